// The take screen's parts as the benchmark measures them. Importing this module (before the app is
// rendered) replaces each measured component by itself inside a React Profiler named after it; a
// benchmark or a test listens with `setRenderProbe` to count their commits. The app itself holds no
// Profiler.
import { memo, Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

let listener: ProfilerOnRenderCallback | null = null;

export function setRenderProbe(next: ProfilerOnRenderCallback | null): void {
  listener = next;
}

const probe: ProfilerOnRenderCallback = (...args) => listener?.(...args);

/** `actual` with the components named in `ids` each wrapped in a Profiler under its id. */
export function profiledModule<M extends object>(actual: M, ids: Partial<Record<keyof M, string>>): M {
  const out = { ...actual } as Record<string, unknown>;
  for (const [name, id] of Object.entries(ids) as [string, string][]) {
    const Inner = (actual as Record<string, ComponentType<object>>)[name];
    out[name] = memo(function Profiled(props: object) {
      return (
        <Profiler id={id} onRender={probe}>
          <Inner {...props} />
        </Profiler>
      );
    });
  }
  return out as M;
}

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('../AttemptView', () =>
  require('./profiled').profiledModule(jest.requireActual('../AttemptView'), { AttemptView: 'screen' }),
);
jest.mock('../Clock', () => require('./profiled').profiledModule(jest.requireActual('../Clock'), { Clock: 'clock' }));
jest.mock('../AttemptParts', () =>
  require('./profiled').profiledModule(jest.requireActual('../AttemptParts'), {
    HeaderTools: 'header',
    SectionBar: 'status',
    SaveLine: 'status',
    Footer: 'footer',
  }),
);
jest.mock('../QuestionView', () =>
  require('./profiled').profiledModule(jest.requireActual('../QuestionView'), { QuestionView: 'question' }),
);
jest.mock('../Palette', () => require('./profiled').profiledModule(jest.requireActual('../Palette'), { Palette: 'palette' }));
jest.mock('../PaletteCell', () =>
  require('./profiled').profiledModule(jest.requireActual('../PaletteCell'), { PaletteCell: 'palette-cell' }),
);
