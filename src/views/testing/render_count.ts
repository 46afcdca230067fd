// Jest only: which components of the rendered tree rendered during an action, counted by their
// function's name. A component counts once per action, however many commits it took part in; a
// mount counts too. It reads React's fibers through the test renderer: a component that
// rendered has new hook objects (or, without hooks, new props); one that was skipped keeps them.
import { screen } from '@testing-library/react-native';

interface Fiber {
  tag: number;
  type: unknown;
  memoizedState: unknown;
  memoizedProps: unknown;
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}

const HOST_ROOT = 3;

function nameOf(fiber: Fiber): string | undefined {
  if (typeof fiber.type !== 'function') return undefined;
  const type = fiber.type as { displayName?: string; name: string };
  return type.displayName ?? type.name;
}

function currentRoot(): Fiber {
  let fiber = (screen.root as unknown as { unstable_fiber: Fiber | null } | null)?.unstable_fiber;
  while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
  if (!fiber) throw new Error('Nothing rendered to count');
  return (fiber.stateNode as { current: Fiber }).current;
}

export interface RenderWatch {
  /** How many of each named component rendered since the last call (or since watching began). */
  since(): Record<string, number>;
}

/** Starts watching the components named `names` in what `render` has put on the screen. */
export function watchRenders(names: readonly string[]): RenderWatch {
  const ids = new WeakMap<Fiber, number>();
  const tokens = new Map<number, unknown>();
  let nextId = 1;

  const identify = (fiber: Fiber): number => {
    let id = ids.get(fiber) ?? (fiber.alternate ? ids.get(fiber.alternate) : undefined);
    if (id === undefined) id = nextId++;
    ids.set(fiber, id);
    if (fiber.alternate) ids.set(fiber.alternate, id);
    return id;
  };

  const look = (): Record<string, number> => {
    const rendered = Object.fromEntries(names.map((name) => [name, 0]));
    const stack: Fiber[] = [currentRoot()];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const name = nameOf(fiber);
      if (name !== undefined && name in rendered) {
        const id = identify(fiber);
        const token = fiber.memoizedState ?? fiber.memoizedProps;
        if (tokens.get(id) !== token) rendered[name]++;
        tokens.set(id, token);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return rendered;
  };

  look();
  return { since: look };
}
