// Study materials.
export const materials = {};
