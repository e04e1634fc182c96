// Counts React renders per component, through the hook React DOM reports its
// commits to when developer tools are present. Sent to the page on its own,
// so it uses nothing from this module's scope.

export function installRenderCounter() {
  /** @typedef {{ mounts: number, updates: number }} Count */
  /** @type {Map<string, Count>} */
  let counts = new Map();
  /** @type {WeakMap<object, [unknown, unknown]>} */
  const seen = new WeakMap();
  let commits = 0;
  // Function, class, forward-ref, memo and simple-memo components.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;

  /** @param {any} type @returns {string} */
  const nameOf = (type) => {
    if (type === null || type === undefined) return '?';
    if (typeof type === 'function') return type.displayName || type.name || '(anonymous)';
    if (typeof type === 'object') {
      if (type.displayName) return type.displayName;
      if (type.render) return `ForwardRef(${nameOf(type.render)})`;
      if (type.type) return `Memo(${nameOf(type.type)})`;
    }
    return String(type);
  };

  /** @param {any} root */
  const visit = (root) => {
    commits += 1;
    /** @type {any[]} */
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (fiber === null || fiber === undefined) continue;
      if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
        const last = seen.get(fiber);
        const now = /** @type {[unknown, unknown]} */ ([fiber.memoizedProps, fiber.memoizedState]);
        if (last === undefined || last[0] !== now[0] || last[1] !== now[1]) {
          seen.set(fiber, now);
          if (fiber.alternate !== null) seen.set(fiber.alternate, now);
          const name = nameOf(fiber.type);
          const count = counts.get(name) ?? { mounts: 0, updates: 0 };
          if (last === undefined && fiber.alternate === null) count.mounts += 1;
          else count.updates += 1;
          counts.set(name, count);
        }
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };

  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    value: {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: (/** @type {unknown} */ _id, /** @type {any} */ root) => visit(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    },
  });
  Object.defineProperty(window, '__renderCounts', {
    value: {
      /** Hands back the counts so far and starts again from nothing. */
      take: () => {
        const taken = { commits, components: [...counts.entries()].map(([name, count]) => ({ name, ...count })) };
        counts = new Map();
        commits = 0;
        return taken;
      },
    },
  });
}
