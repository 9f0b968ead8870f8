import type { ComponentType } from 'react';

import { ErrorBoundary } from '../common/ui/ErrorBoundary';
import type { RouteDef } from './routes';

const cache = new Map<string, ComponentType<any>>();

/**
 * The component of a route, loaded on first use and wrapped in its own error boundary.
 * Cached so that the navigator sees one stable component per route.
 */
export function screenOf(def: RouteDef<string>): ComponentType<any> {
  const hit = cache.get(def.name);
  if (hit) return hit;
  const Screen = def.load();
  function Guarded(props: object) {
    return (
      <ErrorBoundary name={def.name}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${def.name})`;
  cache.set(def.name, Guarded);
  return Guarded;
}
