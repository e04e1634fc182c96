// Styles for plain elements in the browser, as class names in React Native
// Web's own style sheet. A rule is written once and matched by every element
// that names it, where an inline style is parsed again for each element and
// shares its computed style with none: a list that mounts a screen of rows a
// second pays for that on every frame. The sheet is the one the prerendered
// page carries, so the first screen is styled before any script has run.
// Only the web build calls these.
import { StyleSheet } from 'react-native';

/** A style as React Native Web takes it, CSS properties it passes on included. */
export type WebStyle = Readonly<Record<string, string | number | readonly Readonly<Record<string, unknown>>[]>>;

/** React Native Web's style sheet called as a function: the class names and the inline rest of a style. */
type ResolveStyle = (style: unknown) => readonly [string | null, unknown];

const resolve = StyleSheet as unknown as ResolveStyle;
const create = StyleSheet.create as unknown as <K extends string>(styles: Record<K, WebStyle>) => Record<K, unknown>;

/** Each style's class names, its rules written into the sheet now. */
export function webClasses<K extends string>(styles: Readonly<Record<K, WebStyle>>): Readonly<Record<K, string>> {
  const compiled = create({ ...styles });
  const names = {} as Record<K, string>;
  for (const key of Object.keys(styles) as K[]) names[key] = resolve(compiled[key])[0] ?? '';
  return names;
}

const known = new WeakMap<object, string>();

/** The class names of a style object made once (a module's constant): worked out on first use, then kept. */
export function classOfStyle(style: object | null | undefined): string {
  if (style === null || style === undefined) return '';
  const kept = known.get(style);
  if (kept !== undefined) return kept;
  const made = webClasses({ style: StyleSheet.flatten(style) as WebStyle }).style;
  known.set(style, made);
  return made;
}

/** Class names side by side, leaving out the ones not given. */
export function joinClasses(...names: readonly (string | false | null | undefined)[]): string {
  return names.filter((name): name is string => typeof name === 'string' && name !== '').join(' ');
}

/** `keyOf` worked out into class names once for each distinct key. */
export function classesPer<T>(keyOf: (value: T) => string, styleOf: (value: T) => WebStyle): (value: T) => string {
  const made = new Map<string, string>();
  return (value) => {
    const key = keyOf(value);
    const kept = made.get(key);
    if (kept !== undefined) return kept;
    const names = webClasses({ style: styleOf(value) }).style;
    made.set(key, names);
    return names;
  };
}
