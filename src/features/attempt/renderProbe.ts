// Profilers wrap the take screen's question area and palette; a test or a benchmark listens here to count
// their commits. Without a listener they report to nobody (and production builds do not profile at all).
import type { ProfilerOnRenderCallback } from 'react';

let listener: ProfilerOnRenderCallback | null = null;

export function setRenderProbe(next: ProfilerOnRenderCallback | null): void {
  listener = next;
}

export const renderProbe: ProfilerOnRenderCallback = (...args) => listener?.(...args);
