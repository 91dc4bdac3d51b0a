import { createContext, useContext, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../infrastructure/provider/change_notifier';
import { useNotifier } from '../../infrastructure/provider/use_notifier';
import { useDisposeOnUnmount } from '../../infrastructure/provider/use_owned_notifier';
import { ProvidedObjects, type ProvidedType } from './provided_objects';

const ProvidedObjectsContext = createContext<ProvidedObjects | null>(null);

interface AppProvidersProps {
  /** The provided types in their list order; read once, when the providers are made. */
  types: readonly ProvidedType[];
  children: ReactNode;
}

/** Provides the given objects to everything below; they are disposed of when this goes away. */
export function AppProviders({ types, children }: AppProvidersProps) {
  const [objects] = useState(() => new ProvidedObjects(types));
  // The objects (and the screens' subscriptions to them) survive the development build's remount.
  useDisposeOnUnmount(objects);
  return <ProvidedObjectsContext.Provider value={objects}>{children}</ProvidedObjectsContext.Provider>;
}

/** The root's provided objects themselves, for work that makes them in an order of its own. */
export function useProvidedObjects(): ProvidedObjects {
  const objects = useContext(ProvidedObjectsContext);
  if (objects === null) throw new Error('No provided objects above this screen');
  return objects;
}

/** The provided object of this type (made at this first read); the component does not listen to it. */
export function useProvided<T extends ChangeNotifier>(type: ProvidedType<T>): T {
  const objects = useContext(ProvidedObjectsContext);
  if (objects === null) throw new Error(`No ${type.name} is provided above this screen`);
  return objects.read(type);
}

/** The provided object of this type; the component renders again whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ProvidedType<T>): T {
  return useNotifier(useProvided(type));
}
