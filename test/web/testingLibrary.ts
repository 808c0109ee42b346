/**
 * React Native Testing Library for the web project.
 *
 * The library renders through react-test-renderer and recognises React Native's own host
 * components (Text, TextInput…); in the browser the app renders react-native-web, whose output is
 * DOM elements, and whose Modal is a react-dom portal that react-test-renderer cannot host. So the
 * web project maps '@testing-library/react-native' to this module: the same calls the screen tests
 * make, answered by react-dom rendering into jsdom. Presses are real clicks and typing is a real
 * change event, so react-native-web's own press and input handling runs. Elements keep the
 * React Native props of the component that drew them (`.props.value`, `.props.testID`…), read
 * from React's fiber tree, which has no published type: the few fields used are named below.
 */
import {
  act,
  fireEvent as domEvent,
  prettyDOM,
  queryAllByRole,
  render as renderDom,
  renderHook,
  waitFor,
  type RenderResult,
} from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

// react-native-web wraps a text or view that sets `dir` in this provider; the library publishes
// no types, and only the function's identity is used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LocaleProvider } = require('react-native-web/dist/modules/useLocale') as {
  LocaleProvider: unknown;
};

// How react-native-web names a React Native role for the browser; untyped like the above.
const { default: propsToAriaRole } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-web/dist/modules/AccessibilityUtil/propsToAriaRole') as {
    default: (props: { role?: string }) => string | undefined;
  };
const ariaRoleOf = (role: string) => propsToAriaRole({ role }) ?? role;

interface Fiber {
  tag: number;
  type: unknown;
  elementType: unknown;
  memoizedProps: Record<string, unknown> | null;
  stateNode: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

// React's work tags for components that take props (function, class, forwardRef, memo).
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const HOST_TAGS = new Set([5, 26, 27]);

/** The committed fiber tree of one render. */
class Tree {
  readonly parent = new Map<Fiber, Fiber>();
  readonly hostOf = new Map<Element, Fiber>();
  readonly fibers: Fiber[] = [];
  private readonly position = new Map<Fiber, number>();

  constructor(readonly root: Fiber) {
    const stack: Fiber[] = [root];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      this.position.set(fiber, this.fibers.length);
      this.fibers.push(fiber);
      if (HOST_TAGS.has(fiber.tag) && fiber.stateNode instanceof Element) {
        this.hostOf.set(fiber.stateNode, fiber);
      }
      const children: Fiber[] = [];
      for (let child = fiber.child; child; child = child.sibling) {
        this.parent.set(child, fiber);
        children.push(child);
      }
      // Depth first in drawing order, as React Native Testing Library lists its results.
      stack.push(...children.reverse());
    }
  }

  has(fiber: Fiber): boolean {
    return this.position.has(fiber);
  }

  /** The component that drew a host element: the one whose React Native props a test reads. */
  ownerOf(fiber: Fiber): Fiber {
    for (let up = this.parent.get(fiber); up; up = this.parent.get(up)) {
      if (COMPONENT_TAGS.has(up.tag) && up.type !== LocaleProvider) return up;
    }
    return fiber;
  }

  /** A fiber and all below it, in drawing order. */
  subtree(fiber: Fiber): Fiber[] {
    const start = this.position.get(fiber);
    if (start === undefined) return [];
    const below: Fiber[] = [fiber];
    for (let i = start + 1; i < this.fibers.length; i += 1) {
      if (!this.isInside(this.fibers[i], fiber)) break;
      below.push(this.fibers[i]);
    }
    return below;
  }

  private isInside(fiber: Fiber, ancestor: Fiber): boolean {
    for (let up = this.parent.get(fiber); up; up = this.parent.get(up))
      if (up === ancestor) return true;
    return false;
  }

  firstHostNode(fiber: Fiber): Element | null {
    const host = this.subtree(fiber).find(
      (f) => HOST_TAGS.has(f.tag) && f.stateNode instanceof Element,
    );
    return (host?.stateNode as Element | undefined) ?? null;
  }
}

const matchesType = (fiber: Fiber, type: unknown) =>
  fiber.type === type || fiber.elementType === type;

/**
 * An element or component as a test sees it: its props, its type and its subtree. Like the
 * library's, it is one object for as long as React keeps the element, and reads what React
 * last committed. Its state is private, so that Jest's equality never walks React's internals.
 */
export class WebInstance {
  /** The fiber and the tree it was last found in (React alternates two fibers per element). */
  #seen: { tree: Tree; fiber: Fiber };
  /** A host element found by a query shows the props of the component that drew it. */
  readonly #ownerProps: boolean;

  constructor(tree: Tree, fiber: Fiber, ownerProps: boolean) {
    this.#seen = { tree, fiber };
    this.#ownerProps = ownerProps;
  }

  /** The element in the tree React committed last; as last seen once it has left the screen. */
  #current(): { tree: Tree; fiber: Fiber } {
    const now = tree();
    const { tree: then, fiber } = this.#seen;
    if (then !== now) {
      const found = [fiber, fiber.alternate].find((f): f is Fiber => f !== null && now.has(f));
      if (found) this.#seen = { tree: now, fiber: found };
    }
    return this.#seen;
  }

  #propsFiber(): Fiber {
    const { tree: t, fiber } = this.#current();
    return this.#ownerProps ? t.ownerOf(fiber) : fiber;
  }

  get type(): unknown {
    return this.#current().fiber.type;
  }

  get props(): Record<string, any> {
    return this.#propsFiber().memoizedProps ?? {};
  }

  get parent(): WebInstance | null {
    const { tree: t, fiber } = this.#current();
    const up = t.parent.get(fiber);
    return up ? instanceFor(t, up) : null;
  }

  /** The DOM element the browser shows for this element or component. */
  get node(): Element | null {
    const { tree: t, fiber } = this.#current();
    return t.firstHostNode(fiber);
  }

  /** The fibers this element draws, itself first: the scope of `within`. */
  fibersBelow(): Set<Fiber> {
    const { tree: t, fiber } = this.#current();
    return new Set(t.subtree(fiber));
  }

  /** Matching elements and components in this one's subtree; `deep: false` stops at a match. */
  findAll(
    predicate: (instance: WebInstance) => boolean,
    { deep = true }: { deep?: boolean } = {},
  ): WebInstance[] {
    return withTree(() => {
      const { tree: t, fiber } = this.#current();
      const found: WebInstance[] = [];
      const matched = new Set<Fiber>();
      for (const below of t.subtree(fiber)) {
        if (!COMPONENT_TAGS.has(below.tag) && !HOST_TAGS.has(below.tag)) continue;
        if (!deep && hasAncestorIn(t, below, matched)) continue;
        const instance = instanceFor(t, below);
        if (predicate(instance)) {
          found.push(instance);
          matched.add(below);
        }
      }
      return found;
    });
  }

  findAllByType(type: ComponentType<any>): WebInstance[] {
    return this.findAll((instance) => matchesType(instance.#current().fiber, type), {
      deep: false,
    });
  }

  /** How a failed assertion prints it. */
  toJSON() {
    const { children: _children, ...props } = this.props;
    const type = this.#propsFiber().type as { displayName?: string; name?: string } | string;
    return {
      type: typeof type === 'string' ? type : (type?.displayName ?? type?.name),
      props,
      dom: this.node?.outerHTML.slice(0, 300),
    };
  }

  /** The nearest handler for an event, on this element or one it is drawn inside. */
  handler(name: string): ((...args: unknown[]) => unknown) | undefined {
    const { tree: t } = this.#current();
    const key = `on${name[0].toUpperCase()}${name.slice(1)}`;
    for (let fiber: Fiber | undefined = this.#propsFiber(); fiber; fiber = t.parent.get(fiber)) {
      const candidate = fiber.memoizedProps?.[key];
      if (typeof candidate === 'function') return candidate as (...args: unknown[]) => unknown;
    }
    return undefined;
  }
}

function hasAncestorIn(t: Tree, fiber: Fiber, fibers: Set<Fiber>): boolean {
  for (let up = t.parent.get(fiber); up; up = t.parent.get(up)) if (fibers.has(up)) return true;
  return false;
}

// One instance per element (either fiber of its pair), for each of the two ways to look at it.
const componentViews = new WeakMap<Fiber, WebInstance>();
const queryViews = new WeakMap<Fiber, WebInstance>();

function viewOf(
  views: WeakMap<Fiber, WebInstance>,
  t: Tree,
  fiber: Fiber,
  ownerProps: boolean,
): WebInstance {
  let instance = views.get(fiber) ?? (fiber.alternate ? views.get(fiber.alternate) : undefined);
  if (!instance) instance = new WebInstance(t, fiber, ownerProps);
  views.set(fiber, instance);
  return instance;
}

/** An element or component with its own props. */
function instanceFor(t: Tree, fiber: Fiber): WebInstance {
  return viewOf(componentViews, t, fiber, false);
}

/** A host element a query found, with the props of the component that drew it. */
function instanceOf(t: Tree, element: Element): WebInstance | null {
  const fiber = t.hostOf.get(element);
  return fiber ? viewOf(queryViews, t, fiber, true) : null;
}

let current: Pick<RenderResult, 'container' | 'unmount' | 'rerender'> | undefined;

function rootFiber(): Fiber {
  if (!current) throw new Error('render() must be called before querying the screen');
  const { container } = current;
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  const hostRoot = (container as unknown as Record<string, Fiber>)[key!];
  // The container keeps the first root fiber; the committed one is on the fiber root.
  return (hostRoot.stateNode as { current: Fiber }).current;
}

/**
 * The tree React committed last. It is walked anew for each read, since React may commit between
 * any two; a query or a search walks it once for all it looks at (`withTree`).
 */
function tree(): Tree {
  return pinned ?? new Tree(rootFiber());
}

let pinned: Tree | undefined;

function withTree<T>(read: (t: Tree) => T): T {
  if (pinned) return read(pinned);
  pinned = new Tree(rootFiber());
  try {
    return read(pinned);
  } finally {
    pinned = undefined;
  }
}

// ---- queries ----

type Matcher = string | RegExp;
interface QueryOptions {
  exact?: boolean;
  name?: Matcher;
  // State filters of role queries, checked on the DOM's aria attributes.
  checked?: boolean;
  selected?: boolean;
  expanded?: boolean;
  value?: { min?: number; max?: number; now?: number; text?: Matcher };
  includeHiddenElements?: boolean;
  hidden?: boolean;
}
interface WaitOptions {
  timeout?: number;
  interval?: number;
}

const plain = { highlight: false };

const normalize = (text: string) => text.replace(/\s+/g, ' ').trim();

function matches(value: string | null | undefined, matcher: Matcher, exact = true): boolean {
  if (value == null) return false;
  const text = normalize(value);
  if (typeof matcher !== 'string')
    return new RegExp(matcher.source, matcher.flags.replace('g', '')).test(text);
  const wanted = normalize(matcher);
  return exact ? text === wanted : text.toLowerCase().includes(wanted.toLowerCase());
}

type Finder = (t: Tree, matcher: Matcher, options: QueryOptions) => Element[];

const byAttribute =
  (attribute: string): Finder =>
  (_t, matcher, options) =>
    [...document.body.querySelectorAll(`[${attribute}]`)].filter((element) =>
      matches(element.getAttribute(attribute), matcher, options.exact),
    );

const finders: Record<string, Finder> = {
  // Every element a Text draws, with its whole text, nested texts included.
  Text: (t, matcher, options) =>
    t.fibers
      .filter((fiber) => HOST_TAGS.has(fiber.tag) && t.ownerOf(fiber).type === Text)
      .map((fiber) => fiber.stateNode as Element)
      .filter((element) => matches(element.textContent, matcher, options.exact)),
  // A label, or for a picture its alternative text: what a screen reader says.
  LabelText: (t, matcher, options) => [
    ...byAttribute('aria-label')(t, matcher, options),
    ...byAttribute('alt')(t, matcher, options).filter(
      (element) => !element.hasAttribute('aria-label'),
    ),
  ],
  TestId: byAttribute('data-testid'),
  PlaceholderText: byAttribute('placeholder'),
  DisplayValue: (_t, matcher, options) =>
    [...document.body.querySelectorAll('input, textarea')].filter((element) =>
      matches((element as HTMLInputElement).value, matcher, options.exact),
    ),
  // React Native's role names, as react-native-web gives them to the browser ("header" is a heading).
  Role: (_t, role, options) =>
    queryAllByRole(document.body, ariaRoleOf(role as string), {
      name: options.name,
      checked: options.checked,
      selected: options.selected,
      expanded: options.expanded,
      value: options.value,
      // Hidden ones are left out afterwards, as for every query.
      hidden: true,
    }),
};

/**
 * Whether the user cannot see an element: it or a parent is `hidden`, aria-hidden or not
 * displayed, or it is invisible. jsdom's getComputedStyle walks every style rule for each call
 * (about 10 ms an element here), so this reads the inline style and react-native-web's
 * one-class rules instead, once per query.
 */
class Visibility {
  private readonly undisplayed = new Set<string>();
  private readonly visibilityOfClass = new Map<string, string>();
  private readonly hiddenSubtree = new Map<Element, boolean>();

  constructor() {
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSStyleRule)) continue;
        const name = /^\.([\w-]+)$/.exec(rule.selectorText)?.[1];
        if (!name) continue;
        if (rule.style.display === 'none') this.undisplayed.add(name);
        if (rule.style.visibility) this.visibilityOfClass.set(name, rule.style.visibility);
      }
    }
  }

  isHidden(element: Element): boolean {
    return this.isInvisible(element) || this.isInHiddenSubtree(element);
  }

  private isInvisible(element: Element): boolean {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const own =
        (node as HTMLElement).style?.visibility ||
        [...node.classList].map((name) => this.visibilityOfClass.get(name)).find(Boolean);
      if (own) return own === 'hidden' || own === 'collapse';
    }
    return false;
  }

  private isInHiddenSubtree(element: Element | null): boolean {
    if (!element) return false;
    let hidden = this.hiddenSubtree.get(element);
    if (hidden === undefined) {
      hidden =
        (element as HTMLElement).hidden === true ||
        element.getAttribute('aria-hidden') === 'true' ||
        (element as HTMLElement).style?.display === 'none' ||
        [...element.classList].some((name) => this.undisplayed.has(name)) ||
        this.isInHiddenSubtree(element.parentElement);
      this.hiddenSubtree.set(element, hidden);
    }
    return hidden;
  }
}

/** What a query looks through: the whole screen, or what one element draws (`within`). */
type Scope = WebInstance | undefined;

function queryAll(
  scope: Scope,
  kind: string,
  matcher: Matcher,
  options: QueryOptions = {},
): WebInstance[] {
  return withTree((t) => {
    const inside = scope?.fibersBelow();
    const showHidden = options.includeHiddenElements ?? options.hidden ?? false;
    const visibility = new Visibility();
    return finders[kind](t, matcher, options)
      .filter((element) => !inside || inside.has(t.hostOf.get(element)!))
      .filter((element) => showHidden || !visibility.isHidden(element))
      .map((element) => instanceOf(t, element))
      .filter((instance): instance is WebInstance => instance !== null);
  });
}

function describeQuery(kind: string, matcher: Matcher, options: QueryOptions): string {
  const name = options.name !== undefined ? ` and name ${String(options.name)}` : '';
  return `${kind.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase()} ${String(matcher)}${name}`;
}

function getAll(
  scope: Scope,
  kind: string,
  matcher: Matcher,
  options: QueryOptions = {},
): WebInstance[] {
  const found = queryAll(scope, kind, matcher, options);
  if (found.length === 0) {
    throw new Error(
      `Unable to find an element with ${describeQuery(kind, matcher, options)}\n\n${prettyDOM(document.body, 4000, plain)}`,
    );
  }
  return found;
}

function single(found: WebInstance[], kind: string, matcher: Matcher, options: QueryOptions) {
  if (found.length > 1) {
    throw new Error(`Found multiple elements with ${describeQuery(kind, matcher, options)}`);
  }
  return found[0] ?? null;
}

function queriesOf(scope: Scope, kind: string) {
  const get = (m: Matcher, o: QueryOptions = {}) => single(getAll(scope, kind, m, o), kind, m, o)!;
  return {
    [`getBy${kind}`]: get,
    [`getAllBy${kind}`]: (m: Matcher, o?: QueryOptions) => getAll(scope, kind, m, o),
    [`queryBy${kind}`]: (m: Matcher, o: QueryOptions = {}) =>
      single(queryAll(scope, kind, m, o), kind, m, o),
    [`queryAllBy${kind}`]: (m: Matcher, o?: QueryOptions) => queryAll(scope, kind, m, o),
    [`findBy${kind}`]: (m: Matcher, o?: QueryOptions, w?: WaitOptions) =>
      waitFor(() => get(m, o), w),
    [`findAllBy${kind}`]: (m: Matcher, o?: QueryOptions, w?: WaitOptions) =>
      waitFor(() => getAll(scope, kind, m, o), w),
  };
}

function byType(scope: Scope, type: ComponentType<any>): WebInstance[] {
  return withTree((t) => {
    const inside = scope?.fibersBelow();
    return t.fibers
      .filter((fiber) => (!inside || inside.has(fiber)) && matchesType(fiber, type))
      .map((fiber) => instanceFor(t, fiber));
  });
}

function queriesFor(scope: Scope) {
  return Object.assign({}, ...Object.keys(finders).map((kind) => queriesOf(scope, kind)), {
    UNSAFE_getAllByType: (type: ComponentType<any>) => {
      const found = byType(scope, type);
      if (found.length === 0)
        throw new Error(`No instances found with node type: "${type.displayName ?? type.name}"`);
      return found;
    },
    UNSAFE_getByType: (type: ComponentType<any>) => {
      const found = byType(scope, type);
      if (found.length !== 1) {
        throw new Error(
          `Expected 1 but found ${found.length} instances with node type: "${type.displayName ?? type.name}"`,
        );
      }
      return found[0];
    },
    UNSAFE_queryAllByType: (type: ComponentType<any>) => byType(scope, type),
  });
}

/** The queries, limited to what one element draws (its own drawing included). */
export function within(instance: WebInstance) {
  return queriesFor(instance);
}

// ---- render and screen ----

export function render(ui: ReactElement, options: { wrapper?: ComponentType<any> } = {}) {
  current = renderDom(ui, { wrapper: options.wrapper });
  return screen;
}

export const screen = {
  ...queriesFor(undefined),
  get UNSAFE_root(): WebInstance {
    const t = tree();
    return instanceFor(t, t.root);
  },
  unmount: () => current?.unmount(),
  rerender: (ui: ReactElement) => current?.rerender(ui),
  debug: () => console.log(prettyDOM(document.body, 20000, plain)),
};

// ---- events ----

function domNodeOf(instance: WebInstance): Element {
  const node = instance.node;
  if (!node) throw new Error('The element has no DOM node to send the event to');
  return node;
}

function callHandler(instance: WebInstance, name: string, data: unknown[]) {
  const handler = instance.handler(name);
  if (!handler) return undefined;
  let result: unknown;
  act(() => {
    result = handler(...data);
  });
  return result;
}

function isEditable(node: Element): boolean {
  const field = node as HTMLInputElement;
  return !field.readOnly && !field.disabled;
}

export const fireEvent = Object.assign(
  (instance: WebInstance, name: string, ...data: unknown[]) => callHandler(instance, name, data),
  {
    // A click: react-native-web calls onPress from it, unless the pressable is disabled.
    press: (instance: WebInstance) => {
      domEvent.click(domNodeOf(instance));
    },
    changeText: (instance: WebInstance, text: string) => {
      const node = domNodeOf(instance);
      const field = node.matches('input, textarea') ? node : node.querySelector('input, textarea');
      if (!field) throw new Error('changeText needs a text field');
      if (isEditable(field)) domEvent.change(field, { target: { value: text } });
    },
    scroll: (instance: WebInstance, data: unknown) => callHandler(instance, 'scroll', [data]),
  },
);

// A hook alone renders the same way on every platform: react-dom's own helper does it.
export { act, renderHook, waitFor };

// ---- matchers ----

function nodeOrNull(received: unknown): Element | null {
  return received instanceof WebInstance ? received.node : null;
}

expect.extend({
  toBeOnTheScreen(received: unknown) {
    const node = nodeOrNull(received);
    const pass = node !== null && document.body.contains(node);
    return {
      pass,
      message: () =>
        pass
          ? `expected element not to be on the screen\n${prettyDOM(node!, undefined, plain)}`
          : received == null
            ? 'element could not be found'
            : 'element is no longer on the screen',
    };
  },
  toBeDisabled(received: unknown) {
    const node = nodeOrNull(received);
    const pass = node?.closest('[aria-disabled="true"], :disabled') != null;
    return {
      pass,
      message: () =>
        `expected element ${pass ? 'not ' : ''}to be disabled\n${node ? prettyDOM(node, undefined, plain) : ''}`,
    };
  },
  toBeChecked(received: unknown) {
    const node = nodeOrNull(received);
    const pass =
      node?.getAttribute('aria-checked') === 'true' ||
      (node as HTMLInputElement | null)?.checked === true;
    return {
      pass,
      message: () =>
        `expected element ${pass ? 'not ' : ''}to be checked\n${node ? prettyDOM(node, undefined, plain) : ''}`,
    };
  },
});
