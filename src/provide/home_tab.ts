import { createContext, useContext, useSyncExternalStore } from 'react';

/** The selected tab of the home shell: 0 the market "大厅", 1 the mine tab "我的". */
export class HomeTabProvide {
  index = 0;
  private readonly listeners = new Set<() => void>();

  /** Notifies even when the index is unchanged. */
  changeIndex(i: number): void {
    this.index = i;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);
  readonly getSnapshot = (): number => this.index;
}

export const HomeTabContext = createContext<HomeTabProvide | null>(null);

export function useHomeTabModel(): HomeTabProvide {
  const model = useContext(HomeTabContext);
  if (!model) throw new Error('HomeTabProvide is not provided at the root');
  return model;
}

/** The selected index; the caller re-renders when it changes. */
export function useHomeTabIndex(): number {
  const model = useHomeTabModel();
  return useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
}
