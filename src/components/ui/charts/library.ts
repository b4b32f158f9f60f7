// The chart library as the screens load it: the core once, and each chart family once, kept for
// the app's run so that a chart drawn again is drawn at once.
import { whenIdle } from '@/platform/runtime';

export type ChartKind = 'gauge' | 'ring' | 'axis';
export type ChartCore = typeof import('./core');

const kindsLoader: Record<ChartKind, () => Promise<unknown>> = {
  gauge: () => import('./gauge'),
  ring: () => import('./ring'),
  axis: () => import('./axis'),
};

let core: ChartCore | null = null;
let coreLoad: Promise<ChartCore> | null = null;
const kindsIn = new Set<ChartKind>();
const kindLoads = new Map<ChartKind, Promise<unknown>>();

// a load that failed (offline) is tried again at the next chart
function loadCore(): Promise<ChartCore> {
  coreLoad ??= import('./core').then(
    (m) => (core = m),
    (e: unknown) => {
      coreLoad = null;
      throw e;
    },
  );
  return coreLoad;
}

function loadKind(kind: ChartKind): Promise<unknown> {
  let load = kindLoads.get(kind);
  if (!load) {
    load = kindsLoader[kind]().then(
      () => kindsIn.add(kind),
      (e: unknown) => {
        kindLoads.delete(kind);
        throw e;
      },
    );
    kindLoads.set(kind, load);
  }
  return load;
}

/** The library with a family registered, if both are in already. */
export function chartLibrary(kind: ChartKind): ChartCore | null {
  return core && kindsIn.has(kind) ? core : null;
}

export function loadChartLibrary(kind: ChartKind): Promise<ChartCore> {
  return Promise.all([loadCore(), loadKind(kind)]).then(([lib]) => lib);
}

/**
 * Loads the library and families ahead, once the browser is idle: called where a view piece
 * that draws them is loaded (with its screen, or with the screens the home tab loads ahead), so
 * that its first chart does not wait for the library after the screen's mount. In development
 * every module is a request of its own, and nothing is loaded ahead.
 */
export function loadChartsAhead(...kinds: ChartKind[]): void {
  if (!import.meta.env.PROD) return;
  whenIdle(() => {
    for (const kind of kinds) loadChartLibrary(kind).catch(() => undefined);
  });
}
