import { realText } from '../core/functions/number_text';
import { nullCheck } from '../core/functions/type_parsing';

// The one way a record is made: a flat table of fields (key, kind, default) and its forms as
// ordered key lists. Readers, map writers and the JSON text are produced from that table.
//
//   const Stok = defineRecord({
//     fields: { kodu: f.text('KODU'), dturu: f.text('DTURU').default('TL'), bakiye: f.any('BAKIYE', null as number | null) },
//     readers: { fromJson: {} },
//     forms: { toJson: { keys: ['KODU', 'DTURU'], sql: true }, toRawJson: { textOf: 'toJson' } },
//   });
//   export class StokModel extends Stok {}
//
// A field without a key is read and written under its own name. Memory fields (`f.memory`) have
// no key and are made fresh for every record.

export type Json = Record<string, unknown>;

/** Kinds of a field; the JSON text writes each kind its own way. */
export type Kind = 'whole' | 'real' | 'text' | 'truth' | 'time' | 'any' | 'list' | 'record' | 'memory';

/** Reads one value of a map; `key` is the key it was taken from. */
export type ReadFn<T> = (value: unknown, key: string, map: Json) => T;

/** What a map writer passes to its hooks: `toSQL` and any further option its caller gave. */
export interface WriteOptions { readonly toSQL: boolean; readonly [option: string]: unknown }

/** What a map form's method takes. */
export interface FormOptions { toSQL?: boolean; [option: string]: unknown }

/** A write hook: the value to put under the key, `typed(kind, v)` to write it as another kind, or `OMIT`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type WriteFn = (value: any, record: any, options: WriteOptions) => unknown;

/** Returned by a write hook: the key is left out of the form. */
export const OMIT: unique symbol = Symbol('omit');

/** A hook that leaves the key out of the table form (`toSQL`) and keeps it in the plain form. */
export const plainOnly: WriteFn = (value, _record, o) => (o.toSQL ? OMIT : value);

interface Typed { readonly [TYPED]: true; readonly kind: Kind; readonly value: unknown }
const TYPED: unique symbol = Symbol('typed');

/** A value a write hook hands back with a kind other than its field's (a factor sent as the whole number 1). */
export const typed = (kind: Kind, value: unknown): Typed => ({ [TYPED]: true, kind, value });
const isTyped = (v: unknown): v is Typed => typeof v === 'object' && v !== null && TYPED in v;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => any;

/**
 * One line of a field table. `T` is the field's type, `K` its key (never: the field's own name),
 * `S` whether it is stored (false for memory fields).
 */
export class Field<T, K extends string = never, S extends boolean = true> {
  declare readonly __type: T;
  declare readonly __key: K;
  declare readonly __stored: S;
  /** @internal */ blank: () => unknown;
  /** @internal */ reader?: ReadFn<unknown>;
  /** @internal */ writer?: WriteFn;
  /** @internal */ columnKey?: string;
  /** @internal */ readKey?: string;
  /** @internal */ isOptional = false;
  /** @internal */ isUnread = false;

  constructor(
    /** @internal */ readonly kind: Kind,
    /** @internal */ readonly key: string | undefined,
    blank: () => unknown,
    /** @internal */ readonly element?: () => AnyClass,
    /** @internal */ readonly elementForm = 'toJson',
  ) {
    this.blank = blank;
  }

  /** Value of a record built without it. Readers never use it: a missing key reads as the kind's empty value. */
  default<D extends T | null>(value: D): Field<T | D, K, S> {
    this.blank = () => value;
    return this as unknown as Field<T | D, K, S>;
  }

  /** Read by `read` in place of the kind's rule (in every reader that does not name the field). */
  read(read: ReadFn<T>): this {
    this.reader = read as ReadFn<unknown>;
    return this;
  }

  /** Written by `write` in every form (a form's own hook for the key wins). */
  write(write: (value: T, record: never, options: WriteOptions) => unknown): this {
    this.writer = write as WriteFn;
    return this;
  }

  /** Key of the field in a table row, where it differs from the key (readers with `by: 'column'`). */
  column(name: string): this {
    this.columnKey = name;
    return this;
  }

  /** Read from `key` by every reader (the server sends it under another name than the form writes). */
  from(key: string): this {
    this.readKey = key;
    return this;
  }

  /** Missing (undefined) when the map has no value; left out of the forms while missing. */
  optional(): Field<T | undefined, K, S> {
    this.isOptional = true;
    this.blank = () => undefined;
    return this as unknown as Field<T | undefined, K, S>;
  }

  /** Not taken by the readers: a record read keeps the blank value. */
  unread(): this {
    this.isUnread = true;
    return this;
  }
}

const fresh = <T>(v: T) => () => v;

/** Builders of field table lines. */
export const f = {
  text: <K extends string = never>(key?: K) => new Field<string, K>('text', key, fresh('')),
  whole: <K extends string = never>(key?: K) => new Field<number, K>('whole', key, fresh(0)),
  real: <K extends string = never>(key?: K) => new Field<number, K>('real', key, fresh(0)),
  truth: <K extends string = never>(key?: K) => new Field<boolean, K>('truth', key, fresh(false)),
  /** A timestamp text; null when there is none. Readers refuse a value that is no text. */
  time: <K extends string = never>(key?: K) => new Field<string | null, K>('time', key, fresh(null)),
  /** A required ISO 8601 time, kept as "yyyy-MM-ddTHH:mm:ss.SSS" (UTC with "Z" when it had a zone). */
  isoTime: <K extends string = never>(key?: K) => new Field<string, K>('time', key, fresh('')).read(normalisedTime),
  /** A value taken and written as delivered; `blank` also gives its type. */
  any: <T, K extends string = never>(key: K | undefined, blank: T) => new Field<T, K>('any', key, fresh(blank)),
  /** A list of records of another kit class, read by its `fromJson`, written by its form `form`. */
  list: <C extends AnyClass, K extends string = never>(key: K | undefined, element: () => C, form = 'toJson') =>
    new Field<InstanceType<C>[], K>('list', key, () => [], element, form),
  /** One record of another kit class. */
  record: <C extends AnyClass, K extends string = never>(key: K | undefined, element: () => C, form = 'toJson') =>
    new Field<InstanceType<C>, K>('record', key, () => new (element() as unknown as new () => unknown)(), element, form),
  /** Held in memory only, never read or written; made fresh for every record. */
  memory: <T>(make: () => T) => new Field<T, never, false>('memory', undefined, make),
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, any, any>;
export type FieldTable = object;

type FieldKey<F, P extends keyof F> = F[P] extends Field<infer _T, infer K, true> ? ([K] extends [never] ? P & string : K) : never;
/** Keys of the stored fields. */
export type KeyOf<F> = { [P in keyof F]: FieldKey<F, P> }[keyof F];
/** The typed fields of a record. */
export type Values<F> = { -readonly [P in keyof F]: F[P] extends Field<infer T, infer _K, infer _S> ? T : never };
/** What a constructor takes: any stored field. */
export type Init<F> = Partial<{ [P in keyof F as F[P] extends Field<infer _T, infer _K, true> ? P : never]: Values<F>[P] }>;

/** A key written with a fixed value, whatever the record holds. */
export interface Fixed<O extends string = string> { readonly fixed: O; readonly kind: Kind; readonly value: unknown }
export const fixed = <O extends string>(key: O, kind: Kind, value: unknown): Fixed<O> => ({ fixed: key, kind, value });

/** One entry of a form: a key, [key written, key of the field], or a fixed value. */
export type Entry<K extends string = string> = K | readonly [string, K] | Fixed;

export interface MapForm<K extends string = string> {
  /** The entries in order; 'fields' for every stored field in the table's order. */
  readonly keys: readonly Entry<K>[] | 'fields';
  /** The method takes `{ toSQL }`: truth values as 1 and 0 when it is set. */
  readonly sql?: boolean;
  /** Hooks by the key written. */
  readonly write?: { readonly [key: string]: WriteFn };
}
export interface TextForm { readonly textOf: string }
export type Form<K extends string = string> = MapForm<K> | TextForm;

export interface Reader<F> {
  /** Take each field from its `column` key where one is given. */
  readonly by?: 'key' | 'column';
  /** Reads by field name, in place of the field's own rule. */
  readonly read?: { readonly [P in keyof F]?: ReadFn<Values<F>[P]> };
}

type OutKey<E> = E extends string ? E : E extends readonly [infer O, string] ? O : E extends Fixed<infer O> ? O : never;
/** The field key an entry written as `O` takes its value from. */
type SourceKey<E, O> = E extends O ? E : E extends readonly [O, infer K] ? K : never;
type Entries<F, W> = W extends { keys: 'fields' } ? KeyOf<F> : W extends { keys: readonly (infer E)[] } ? E : never;
type ValueAt<F, K> = { [P in keyof F]: [FieldKey<F, P>] extends [never] ? never : FieldKey<F, P> extends K ? Values<F>[P] : never }[keyof F];
/** A written value: the field's type, 1 or 0 for a truth value of a `toSQL` form, anything a hook gives. */
type Written<F, W, O> = W extends { write: infer H } ? (O extends keyof H ? unknown : Plain<F, W, O>) : Plain<F, W, O>;
type Plain<F, W, O> = [SourceKey<Entries<F, W>, O>] extends [never] ? unknown
  : ValueAt<F, SourceKey<Entries<F, W>, O>> extends infer V ? (W extends { sql: true } ? (V extends boolean ? V | 0 | 1 : V) : V) : never;
type FormMap<F, W> = { [O in OutKey<Entries<F, W>> & string]: Written<F, W, O> } & Json;
type Methods<F, W> = {
  [N in keyof W]: W[N] extends TextForm ? (options?: FormOptions) => string : (options?: FormOptions) => FormMap<F, W[N]>;
};
type Readers<R> = { [N in keyof R]: <T>(this: abstract new (...args: never[]) => T, map: Json) => T };

export type RecordClass<F, W, R> = (new (values?: Init<F>) => Values<F> & Methods<F, W>) & Readers<R> & { readonly [DEF]: Definition };

interface Slot { readonly prop: string; readonly key: string; readonly field: AnyField }
interface Definition {
  readonly slots: readonly Slot[];
  readonly byKey: ReadonlyMap<string, Slot>;
  readonly forms: Readonly<Record<string, Form>>;
  readonly readers: Readonly<Record<string, Reader<unknown>>>;
}

const DEF: unique symbol = Symbol('record definition');

/**
 * A base class from a field table. Forms become methods of the given names (map forms, with
 * `{ toSQL }` where `sql` is set, and JSON texts of a map form); readers become static methods.
 */
export function defineRecord<
  const F extends FieldTable,
  const W extends Readonly<Record<string, Form>> = Record<never, never>,
  const R extends Readonly<Record<string, Reader<F>>> = Record<never, never>,
>(def: { fields: F; forms?: W & { readonly [N in keyof W]: Form<KeyOf<F>> }; readers?: R }): RecordClass<F, W, R> {
  const slots = Object.entries(def.fields).map(([prop, field]) => ({ prop, key: field.key ?? prop, field }));
  const byKey = new Map(slots.filter((s) => s.field.kind !== 'memory').map((s) => [s.key, s]));
  const forms = Object.fromEntries(Object.entries((def.forms ?? {}) as Record<string, Form>).map(([name, form]) => [
    name, 'keys' in form && form.keys === 'fields' ? { ...form, keys: [...byKey.keys()] } : form,
  ])) as Record<string, Form>;
  const readers = (def.readers ?? {}) as Record<string, Reader<unknown>>;
  const d: Definition = { slots, byKey, forms, readers };
  for (const [name, form] of Object.entries(forms)) checkForm(d, name, form);

  const props = slots.map((s) => s.prop);
  const stored = slots.filter((s) => s.field.kind !== 'memory').map((s) => s.prop);
  const fields = slots.map((s) => s.field);
  // The constructor made once with every field's blank stored under its own name on `this`: the
  // same stores for every record, and the engine, counting them, makes room for all the fields
  // in the record itself rather than growing a separate store field by field.
  const Base = new Function('B', 'stored', `return class Base {\nconstructor(values) {\n${
    props.map((p, i) => `this[${JSON.stringify(p)}] = B[${i}].blank();`).join('\n')}
if (!values) return;
for (let i = 0; i < stored.length; i++) {
const v = values[stored[i]];
if (v !== undefined) this[stored[i]] = v;
}
}\n};`)(fields, stored) as new (values?: Json) => object;
  (Base as unknown as Record<symbol, Definition>)[DEF] = d;
  const proto = Base.prototype as unknown as Record<string, unknown>;
  for (const [name, form] of Object.entries(forms)) {
    proto[name] = 'textOf' in form
      ? function text(this: Json, o: FormOptions = {}) { return recordText(d, this, form.textOf, { ...o, toSQL: false }); }
      : mapWriter(d, form);
  }
  // A reader builds the class it is called on, and works unbound too (`rows.map(StokModel.fromJson)`).
  for (const name of Object.keys(readers)) {
    const bound = new WeakMap<object, (map: Json) => Json>();
    const readerOf = (made: new () => Json) => {
      let read: ((map: Json) => Json) | undefined;
      return (map: Json) => (read ??= compileReader(readSteps(d, name), made))(map);
    };
    Object.defineProperty(Base, name, {
      get(this: new () => Json) {
        let read = bound.get(this);
        if (!read) bound.set(this, (read = readerOf(this)));
        return read;
      },
    });
  }
  return Base as unknown as RecordClass<F, W, R>;
}

function checkForm(d: Definition, name: string, form: Form): void {
  if ('textOf' in form) {
    const of = d.forms[form.textOf];
    if (!of || 'textOf' in of) throw new Error(`Kayıt tanımı: "${name}" bir harita biçimine bağlanmalı`);
    return;
  }
  for (const e of form.keys as readonly Entry[]) {
    const key = typeof e === 'string' ? e : Array.isArray(e) ? e[1] : undefined;
    if (key !== undefined && !d.byKey.has(key)) throw new Error(`Kayıt tanımı: "${name}" biçiminde bilinmeyen anahtar ${key}`);
  }
}

const definitionOf = (c: AnyClass): Definition => {
  const d = (c as unknown as { [DEF]?: Definition })[DEF];
  if (!d) throw new Error('Kayıt sınıfı kayıt takımıyla tanımlanmamış');
  return d;
};

/** The keys a form writes, in order (for tests and for column lists of queries). */
export function formKeys(c: AnyClass, form: string): string[] {
  const d = definitionOf(c);
  const f = d.forms[form];
  const m = f && ('textOf' in f ? d.forms[f.textOf] : f);
  if (!m || 'textOf' in m) throw new Error(`Kayıt biçimi yok: ${form}`);
  return (m.keys as readonly Entry[]).map((e) => (typeof e === 'string' ? e : Array.isArray(e) ? e[0] : (e as Fixed).fixed));
}

/** The kind of each key a form writes (a fixed entry's own kind), for code that prints the form's values. */
export function formKinds(c: AnyClass, form: string): ReadonlyMap<string, Kind> {
  const d = definitionOf(c);
  const f = d.forms[form];
  const m = f && ('textOf' in f ? d.forms[f.textOf] : f);
  if (!m || 'textOf' in m) throw new Error(`Kayıt biçimi yok: ${form}`);
  return new Map((m.keys as readonly Entry[]).map((e): [string, Kind] => {
    if (typeof e === 'string') return [e, d.byKey.get(e)!.field.kind];
    if (Array.isArray(e)) return [e[0] as string, d.byKey.get(e[1] as string)!.field.kind];
    return [(e as Fixed).fixed, (e as Fixed).kind];
  }));
}

/** The kind of each field of a record by its property name; none for an object the kit did not make. */
export function fieldKindsOf(record: object): ReadonlyMap<string, Kind> {
  const d = (record.constructor as { [DEF]?: Definition } | undefined)?.[DEF];
  return new Map(d ? d.slots.map((s): [string, Kind] => [s.prop, s.field.kind]) : []);
}

/** The keys the readers take, in field order. */
export function readKeys(c: AnyClass): string[] {
  return [...definitionOf(c).byKey.keys()];
}

// --- reading ---------------------------------------------------------------------------------

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** True for true, 1, "1" and "true"; false for anything else. */
export const readTruth = (v: unknown): boolean => v === '1' || nullCheck(v, 'bool');

function readTime(v: unknown, key: string): string | null {
  if (v == null) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" bir zaman metni değil: ${String(v)}`);
  return v;
}

const TIME_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * An ISO 8601 time as "yyyy-MM-ddTHH:mm:ss.SSS"; a time with a zone is turned into UTC and keeps
 * a "Z". Fails on a missing value and on a text that is no time.
 */
export function normalisedTime(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new Error(`Kayıtta ${key} yok ya da okunamadı`);
  const m = TIME_RE.exec(value.trim());
  if (!m) throw new Error(`Kayıtta ${key} bir zaman değil: ${value}`);
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  t.setUTCFullYear(y);
  if (t.getUTCMonth() !== mo - 1 || t.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) {
    throw new Error(`Kayıtta ${key} bir zaman değil: ${value}`);
  }
  const zone = m[8];
  if (zone && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    t.setUTCMinutes(t.getUTCMinutes() - sign * minutes);
  }
  const text = `${pad(t.getUTCFullYear(), 4)}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}T${pad(t.getUTCHours())}:`
    + `${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}.${pad(t.getUTCMilliseconds(), 3)}`;
  return zone ? text + 'Z' : text;
}

function readElement(c: () => AnyClass, v: unknown, key: string): unknown {
  if (!isObject(v)) throw new TypeError(`"${key}" içindeki kayıt bir nesne değil`);
  const cls = c();
  const d = definitionOf(cls);
  const reader = Object.keys(d.readers)[0];
  if (!reader) throw new Error(`"${key}" kaydının okuyucusu yok`);
  return (cls as unknown as Record<string, (m: Json) => unknown>)[reader](v);
}

function readByKind(field: AnyField, v: unknown, key: string): unknown {
  switch (field.kind) {
    case 'text': return nullCheck(v, 'string');
    case 'whole': return nullCheck(v, 'int');
    case 'real': return nullCheck(v, 'double');
    case 'truth': return readTruth(v);
    case 'time': return readTime(v, key);
    case 'any': return v === undefined ? null : v;
    case 'list':
      if (v == null) return [];
      if (!Array.isArray(v)) throw new TypeError(`"${key}" bir liste değil`);
      return v.map((e) => readElement(field.element!, e, key));
    case 'record': return v == null ? field.blank() : readElement(field.element!, v, key);
    case 'memory': return undefined;
  }
}

interface ReadStep {
  readonly prop: string; readonly from: string; readonly optional: boolean; readonly read: ReadFn<unknown>;
  /** The field's kind; `hooked` when `read` is the reader's or the field's own, not the kind's rule. */
  readonly kind: Kind; readonly hooked: boolean;
}

/**
 * A reader made once into a function (keys and properties written as JSON literals, never taken
 * from data): each step's value taken and stored under its own name, the common case of a kind's
 * rule inline, the rest through the step's own read.
 */
function compileReader(steps: readonly ReadStep[], made: new () => Json): (map: Json) => Json {
  const q = (t: string) => JSON.stringify(t);
  const code = steps.map((s, i) => {
    const general = `R[${i}].read(v, ${q(s.from)}, m)`;
    const fast = s.hooked ? general : ({
      text: `typeof v === 'string' ? v : ${general}`,
      whole: `typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : ${general}`,
      real: `typeof v === 'number' && Number.isFinite(v) ? v : ${general}`,
      truth: `v === true || v === 1 ? true : v === false || v === 0 || v == null ? false : ${general}`,
      time: `v == null ? null : typeof v === 'string' ? v : ${general}`,
      any: 'v === undefined ? null : v',
    } as Record<string, string>)[s.kind] ?? general;
    return `v = m[${q(s.from)}];\nr[${q(s.prop)}] = ${s.optional ? `v == null ? undefined : ${fast}` : fast};`;
  });
  const body = `return function read(m) {\nconst r = new C();\nlet v;\n${code.join('\n')}\nreturn r;\n};`;
  return new Function('R', 'C', body)(steps, made) as (map: Json) => Json;
}

// Plain values take the common case inline; anything else goes the general way.
const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const wholeOf = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : nullCheck(v, 'int'));
const realOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : nullCheck(v, 'double'));
const truthOf = (v: unknown) => (v === true || v === 1 ? true : v === false || v === 0 || v == null ? false : readTruth(v));
const anyOf = (v: unknown) => (v === undefined ? null : v);

/** A field's read by its kind, made once per reader. */
function kindReader(field: AnyField): ReadFn<unknown> {
  switch (field.kind) {
    case 'text': return textOf;
    case 'whole': return wholeOf;
    case 'real': return realOf;
    case 'truth': return truthOf;
    case 'time': return readTime;
    case 'any': return anyOf;
    default: return (v, key) => readByKind(field, v, key);
  }
}

/** The reads of one reader in field order, worked out on its first use. */
function readSteps(d: Definition, readerName: string): ReadStep[] {
  const reader = d.readers[readerName];
  const hooks = (reader.read ?? {}) as Record<string, ReadFn<unknown> | undefined>;
  const steps: ReadStep[] = [];
  for (const { prop, key, field } of d.slots) {
    const hook = hooks[prop] ?? field.reader;
    if (field.kind === 'memory' && !hook) continue;
    if (field.isUnread && !hooks[prop]) continue;
    const from = reader.by === 'column' ? field.columnKey ?? key : field.readKey ?? key;
    steps.push({ prop, from, optional: field.isOptional, read: hook ?? kindReader(field), kind: field.kind, hooked: Boolean(hook) });
  }
  return steps;
}

// --- writing ---------------------------------------------------------------------------------

/**
 * The one rule for a value a form writes: truth values as 1 and 0 in a database form; NaN and
 * infinities refused where they arise, since they would be stored as NULL and sent as null.
 */
export function writtenValue(kind: Kind, value: unknown, toSQL: boolean | undefined, written: string): unknown {
  if (kind === 'truth') return toSQL ? (value ? 1 : 0) : value;
  if ((kind === 'real' || kind === 'whole') && typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`"${written}" sonlu bir sayı değil: ${value}`);
  }
  return value;
}

interface WriteStep {
  readonly written: string;
  readonly fixed?: Fixed;
  readonly prop: string;
  readonly field: AnyField;
  readonly hook?: WriteFn;
}
interface WritePlan {
  readonly steps: readonly WriteStep[];
  /** Some entry has a hook or a nested record: the call's options are made. */
  readonly withOptions: boolean;
  readonly withNested: boolean;
}

const plans = new WeakMap<MapForm, WritePlan>();

/** A map form's entries, worked out on first use. */
function planOf(d: Definition, form: MapForm): WritePlan {
  let plan = plans.get(form);
  if (plan) return plan;
  let withOptions = false;
  let withNested = false;
  const steps = (form.keys as readonly Entry[]).map((e): WriteStep => {
    if (typeof e === 'object' && !Array.isArray(e)) {
      const fx = e as Fixed;
      return { written: fx.fixed, fixed: fx, prop: '', field: undefined as unknown as AnyField };
    }
    const [written, key] = typeof e === 'string' ? [e, e] : (e as readonly [string, string]);
    const { prop, field } = d.byKey.get(key)!;
    const hook = form.write?.[written] ?? field.writer;
    // A hook may hand back a nested record under another kind.
    if (hook) withOptions = withNested = true;
    if (field.kind === 'list' || field.kind === 'record') withOptions = withNested = true;
    return { written, prop, field, hook };
  });
  plan = { steps, withOptions, withNested };
  plans.set(form, plan);
  return plan;
}

const SKIP: unique symbol = Symbol('skip');

/** A nested record or list, written once the parent's own entries are (their failures come first). */
class Nested {
  constructor(readonly kind: Kind, readonly value: unknown, readonly form: string, readonly options: WriteOptions | undefined) {}
  map(): unknown { return nestedMap(this.kind, this.value, this.form, this.options); }
}

/** The value one entry writes, SKIP when the key is left out, a Nested to write after the rest. */
function stepValue(s: WriteStep, record: Json, toSQL: boolean, options: WriteOptions, nested: WriteOptions | undefined): unknown {
  if (s.fixed) {
    const fx = s.fixed;
    const v = writtenValue(fx.kind, fx.value, toSQL, fx.fixed);
    return fx.kind === 'list' || fx.kind === 'record' ? new Nested(fx.kind, v, 'toJson', undefined) : v;
  }
  const e = entryValue(s, record, toSQL, options);
  if (e === SKIP) return SKIP;
  const [kind, value] = e;
  return kind === 'list' || kind === 'record' ? new Nested(kind, value, s.field.elementForm ?? 'toJson', nested) : value;
}

/**
 * A map form's method, made once from the record's own declaration (keys and properties are
 * written as JSON literals, never taken from data) into one function: plain values inline,
 * fixed values worked out once, the rest as `stepValue` gives them. Every value is taken in
 * order, then the nested records and lists, then the map is filled in the form's order.
 */
function mapWriter(d: Definition, form: MapForm) {
  let write: ((record: Json, o: FormOptions) => Json) | undefined;
  return function map(this: Json, o: FormOptions = {}): Json {
    return (write ??= compileMap(d, form))(this, o);
  };
}

function compileMap(d: Definition, form: MapForm): (record: Json, o: FormOptions) => Json {
  return compileForm(d, form) as (record: Json, o: FormOptions) => Json;
}

/**
 * A map form made into one function: with `columns`, the values under those keys in their
 * order (a key the form leaves out as undefined), else the map.
 */
function compileForm(d: Definition, form: MapForm, columns?: readonly string[]): (record: Json, o: FormOptions) => Json | unknown[] {
  const { steps, withOptions, withNested } = planOf(d, form);
  const q = (t: string) => JSON.stringify(t);
  const take: string[] = [];
  const later: string[] = [];
  // Each entry's written value, and whether it may be left out (SKIP).
  const put: Array<{ readonly written: string; readonly value: string; readonly skippable: boolean }> = [];
  // Fixed values as they are written with and without `toSQL`; one that fails is left to fail at every call, in its turn.
  const forSql: unknown[] = [];
  const plain: unknown[] = [];
  steps.forEach((s, i) => {
    const v = `v${i}`;
    if (s.fixed) {
      const fx = s.fixed;
      if (fx.kind !== 'list' && fx.kind !== 'record') {
        try {
          forSql[i] = writtenValue(fx.kind, fx.value, true, fx.fixed);
          plain[i] = writtenValue(fx.kind, fx.value, false, fx.fixed);
          take.push(`const ${v} = toSQL ? XS[${i}] : XP[${i}];`);
          put.push({ written: s.written, value: v, skippable: false });
          return;
        } catch { /* written at every call */ }
      }
    }
    const kind = s.fixed ? undefined : s.field.kind;
    if (kind !== undefined && !s.hook && !s.field.isOptional && kind !== 'list' && kind !== 'record') {
      take.push(`const ${v} = r[${q(s.prop)}];`);
      if (kind === 'real' || kind === 'whole') take.push(`if (typeof ${v} === 'number' && !Number.isFinite(${v})) W(${q(kind)}, ${v}, toSQL, ${q(s.written)});`);
      put.push({ written: s.written, value: kind === 'truth' ? `(toSQL ? (${v} ? 1 : 0) : ${v})` : v, skippable: false });
      return;
    }
    take.push(`let ${v} = V(S[${i}], r, toSQL, options, nested);`);
    later.push(`if (${v} instanceof N) ${v} = ${v}.map();`);
    put.push({ written: s.written, value: v, skippable: true });
  });
  // A key written twice holds its last value that was not left out.
  const out = columns
    ? `return [${columns.map((c) => put.filter((p) => p.written === c)
      .reduce((prev, p) => (p.skippable ? `(${p.value} === SKIP ? ${prev} : ${p.value})` : p.value), 'undefined')).join(', ')}];`
    : `const out = {};\n${put.map((p) => `${p.skippable ? `if (${p.value} !== SKIP) ` : ''}out[${q(p.written)}] = ${p.value};`).join('\n')}\nreturn out;`;
  const body = `return function map(r, o) {
const toSQL = ${form.sql ? 'Boolean(o.toSQL)' : 'false'};
const options = ${withOptions ? '{ ...o, toSQL }' : 'undefined'};
const nested = ${withNested ? '{ ...options, toSQL: false }' : 'undefined'};
${take.join('\n')}
${later.join('\n')}
${out}
};`;
  const make = new Function('S', 'V', 'W', 'N', 'SKIP', 'XS', 'XP', body) as (
    s: readonly WriteStep[], v: typeof stepValue, w: typeof writtenValue, n: typeof Nested, skip: typeof SKIP, xs: unknown[], xp: unknown[],
  ) => (record: Json, o: FormOptions) => Json | unknown[];
  return make(steps, stepValue, writtenValue, Nested, SKIP, forSql, plain);
}

/**
 * The values of a map form under `columns`, in their order, with no map made: what
 * `columns.map((k) => record[form](o)[k])` gives, a key the form leaves out as undefined.
 */
export function formRow<T>(c: AnyClass & (abstract new (...args: never[]) => T), form: string, columns: readonly string[], o: FormOptions = {}):
  (record: T) => unknown[] {
  const d = definitionOf(c);
  const m = d.forms[form];
  if (!m || 'textOf' in m) throw new Error(`Kayıt biçimi yok: ${form}`);
  let byColumns = rowWriters.get(m);
  if (!byColumns) rowWriters.set(m, (byColumns = new Map()));
  const key = columns.join('\u0000');
  let write = byColumns.get(key);
  if (!write) byColumns.set(key, (write = compileForm(d, m, [...columns]) as (record: Json, o: FormOptions) => unknown[]));
  const w = write;
  return (record) => w(record as Json, o);
}

const rowWriters = new WeakMap<MapForm, Map<string, (record: Json, o: FormOptions) => unknown[]>>();

/**
 * A map form read key by key: what `record[form](o)[key]` gives, each value worked out only when
 * its key is first asked for (a key the form leaves out reads as undefined). For readers that
 * take a few keys of a wide form; a value's own failure comes when that key is read.
 */
export function formKeyReader<T>(c: AnyClass & (abstract new (...args: never[]) => T), form: string, o: FormOptions = {}):
  (record: T) => Readonly<Record<string, unknown>> {
  const d = definitionOf(c);
  const m = d.forms[form];
  if (!m || 'textOf' in m) throw new Error(`Kayıt biçimi yok: ${form}`);
  const { steps, withOptions, withNested } = planOf(d, m);
  // A key written twice holds its last value, as in the map.
  const byKey = new Map(steps.map((s) => [s.written, s]));
  const toSQL = Boolean(m.sql && o.toSQL);
  const options = (withOptions ? { ...o, toSQL } : undefined) as WriteOptions;
  const nested = withNested ? { ...options, toSQL: false } : undefined;
  return (record) => {
    const taken = new Map<string, unknown>();
    return new Proxy({}, {
      get(_t, key) {
        if (typeof key !== 'string') return undefined;
        if (taken.has(key)) return taken.get(key);
        const s = byKey.get(key);
        let v = s ? stepValue(s, record as Json, toSQL, options, nested) : undefined;
        if (v === SKIP) v = undefined;
        else if (v instanceof Nested) v = v.map();
        taken.set(key, v);
        return v;
      },
    }) as Readonly<Record<string, unknown>>;
  };
}

/** The map of a nested record or list: its element's plain form. */
function nestedMap(kind: Kind, value: unknown, form: string, options?: WriteOptions): unknown {
  const plain = (r: unknown) => (r as Record<string, (o?: FormOptions) => unknown>)[form](options);
  if (value == null) return value;
  if (kind === 'list') return (value as unknown[]).map(plain);
  return plain(value);
}

function nestedText(value: unknown, form: string, options: WriteOptions = { toSQL: false }): string {
  const r = value as Json;
  const d = definitionOf(r.constructor as AnyClass);
  return recordText(d, r, form, options);
}

/** Writes a record's text as pieces (texts, and numbers written as they are) onto `sink`. */
type TextWriter = (record: Json, options: WriteOptions, sink: unknown[]) => void;
const textWriters = new WeakMap<MapForm, TextWriter>();

/**
 * The JSON text of a map form, in its order, each value by its kind: reals keep a fraction
 * ("18.0") as the server's other clients send them, whole numbers do not, truth values are
 * true/false and empty times null. Every value is taken (hooks run, numbers checked) before any
 * is written as text, so a record's own failures come before those of the records it holds.
 */
function recordText(d: Definition, record: Json, formName: string, options: WriteOptions): string {
  const sink: unknown[] = [];
  textWriterOf(d, formName)(record, options, sink);
  return sink.join('');
}

function textWriterOf(d: Definition, formName: string): TextWriter {
  const form = d.forms[formName] as MapForm;
  let write = textWriters.get(form);
  if (!write) textWriters.set(form, (write = compileText(d, form)));
  return write;
}

/** The kind and value an entry writes (its hook run, its number checked); SKIP when left out. */
function entryValue(s: WriteStep, record: Json, toSQL: boolean, options: WriteOptions): SkipOr<readonly [Kind, unknown]> {
  const { field } = s;
  let value = record[s.prop];
  if (field.isOptional && value === undefined) return SKIP;
  let kind = field.kind;
  if (s.hook) {
    value = s.hook(value, record, options);
    if (value === OMIT) return SKIP;
    if (isTyped(value)) ({ kind, value } = value);
  }
  return [kind, writtenValue(kind, value, toSQL, s.written)];
}
type SkipOr<T> = T | typeof SKIP;

/** A character JSON.stringify escapes (quote, backslash, control characters), or a surrogate: only a lone one is escaped, a text with any goes the long way. */
// eslint-disable-next-line no-control-regex -- the control characters are what it looks for
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/**
 * A form's text writer, made once from the record's own declaration (keys and properties are
 * written as JSON literals, never taken from data): the common kinds inline, fixed entries as
 * their text, the rest as `valueText` writes them.
 */
function compileText(d: Definition, form: MapForm): TextWriter {
  const { steps } = planOf(d, form);
  const q = (t: string) => JSON.stringify(t);
  const plainKinds = new Set<Kind>(['text', 'whole', 'real', 'truth', 'time']);
  // A text as JSON: as it is between quotes unless it holds a character JSON escapes.
  const quoted = (v: string) => `(ESC.test(${v}) ? JSON.stringify(${v}) : '"' + ${v} + '"')`;
  // A text between quotes that are written around it.
  const between = (v: string) => `(ESC.test(${v}) ? JSON.stringify(${v}).slice(1, -1) : ${v})`;
  // The text of a value of a plain kind, its common case inline.
  const inline = (kind: Kind, v: string, general: string) => ({
    text: `(typeof ${v} === 'string' ? ${quoted(v)} : ${general})`,
    whole: `(typeof ${v} === 'number' && Number.isInteger(${v}) ? ${v} : ${general})`,
    // A finite real that is no whole number below 1e21 has a point or an exponent in its shortest text.
    real: `(typeof ${v} === 'number' ? (Number.isInteger(${v}) && Math.abs(${v}) < 1e21 ? ${v} + '.0' : Number.isFinite(${v}) ? '' + ${v} : ${general}) : ${general})`,
    truth: `(${v} ? 'true' : 'false')`,
    time: `(${v} === undefined || ${v} === null || ${v} === '' ? 'null' : typeof ${v} === 'string' ? ${quoted(v)} : ${general})`,
  } as Record<string, string>)[kind];

  // Every value is taken first, in order (hooks run, numbers checked).
  const take: string[] = [];
  // Entries of a text or a time with a hook, which may leave them out or change their kind: where
  // every one of them gave a non-empty text of its own kind, the record's text is written with
  // their keys and quotes among the literals around them, as for an entry without a hook.
  const plainWhen: string[] = [];
  steps.forEach((s, i) => {
    if (s.fixed) {
      const fx = s.fixed;
      if (fixedText(fx) === undefined) take.push(`const v${i} = W(S[${i}].fixed.kind, S[${i}].fixed.value, o.toSQL, ${q(s.written)});`);
      return;
    }
    const kind = s.field.kind;
    const v = `v${i}`;
    if (!plainKinds.has(kind)) {
      take.push(`const e${i} = E(S[${i}], r, o.toSQL, o);`);
      return;
    }
    const numeric = kind === 'real' || kind === 'whole';
    if (!s.hook && !s.field.isOptional) {
      take.push(`const ${v} = r[${q(s.prop)}];`);
      // Numbers are refused where they are not finite, before any text.
      if (numeric) take.push(`if (typeof ${v} !== 'number' || !Number.isFinite(${v})) W(${q(kind)}, ${v}, o.toSQL, ${q(s.written)});`);
      return;
    }
    // What `entryValue` does, without a pair made for every value: the hook may leave the key
    // out or hand back a value of another kind.
    const k = `k${i}`;
    take.push(`let ${v} = r[${q(s.prop)}]; let ${k} = ${q(kind)}; let w${i} = true;`);
    const body = [
      s.hook ? `${v} = H[${i}](${v}, r, o);` : '',
      s.hook ? `if (${v} === OMIT) w${i} = false; else {` : '{',
      s.hook ? `if (isTyped(${v})) { ${k} = ${v}.kind; ${v} = ${v}.value; }` : '',
      `${v} = W(${k}, ${v}, o.toSQL, ${q(s.written)}); }`,
    ].join(' ');
    take.push(s.field.isOptional ? `if (${v} === undefined) w${i} = false; else { ${body} }` : body);
    if (s.hook && (kind === 'text' || kind === 'time')) {
      plainWhen.push(`w${i} && ${k} === ${q(kind)} && typeof ${v} === 'string'${kind === 'time' ? ` && ${v} !== ''` : ''}`);
    }
  });

  // The record's text goes onto the caller's list of pieces, joined once by whoever asked for
  // the whole text: the keys, separators and fixed values between two values make one literal,
  // a text that needs no escape goes on as it is, a number as the number.
  let flaggedAny = false;
  const pieces = (plain: boolean): string[] => {
    const put: string[] = [];
    let parts: string[] = [];
    let literal = '';
    // After a real: when it is a whole number, its ".0" goes on with the literal that follows.
    let dotWhen: string | undefined;
    const constant = (t: string) => { literal += t; };
    const flush = () => {
      if (dotWhen !== undefined) parts.push(`(${dotWhen} ? ${q(`.0${literal}`)} : ${q(literal)})`);
      else if (literal) parts.push(q(literal));
      dotWhen = undefined;
      literal = '';
    };
    const piece = (code: string) => {
      flush();
      parts.push(code);
    };
    const pushed = () => {
      flush();
      if (parts.length) put.push(`p.push(${parts.join(',\n')});`);
      parts = [];
    };
    // Once an entry that is always written is behind, the separator is known when the writer is made;
    // before that, `f` tells whether an entry left out or not was written.
    let opened = false;
    let flagged = false;
    const always = (written: string) => {
      const key = `${q(written)}:`;
      if (opened) constant(`,${key}`);
      else if (!flagged) constant(`{${key}`);
      else { piece(`(f ? ',' : '{')`); constant(key); }
      opened = true;
    };
    const sometimes = (cond: string, written: string, text?: string) => {
      const key = `${q(written)}:`;
      if (opened) piece(`(${cond} ? ${q(`,${key}`)} : '')`);
      else {
        flagged = true;
        piece(`(${cond} ? (f ? ${q(`,${key}`)} : (f = true, ${q(`{${key}`)})) : '')`);
      }
      if (text !== undefined) piece(`(${cond} ? ${text} : '')`);
    };
    steps.forEach((s, i) => {
      if (s.fixed) {
        always(s.written);
        const text = fixedText(s.fixed);
        if (text !== undefined) constant(text);
        else piece(`T(S[${i}].fixed.kind, v${i})`);
        return;
      }
      const kind = s.field.kind;
      const v = `v${i}`;
      if (!plainKinds.has(kind)) {
        // A list's elements go onto the same pieces: their texts are copied once.
        sometimes(`e${i} !== SKIP`, s.written);
        pushed();
        put.push(`if (e${i} !== SKIP) P(e${i}[0], e${i}[1], ${q(s.field.elementForm)}, (n ??= { ...o, toSQL: false }), p);`);
        return;
      }
      const hooked = s.hook || s.field.isOptional;
      const asPlain = plain && s.hook !== undefined;
      if (kind === 'text' && (!hooked || asPlain)) {
        always(s.written);
        // The quotes go into the literals around the text.
        constant('"');
        piece(`(typeof ${v} === 'string' ? ${between(v)} : T("text", ${v}).slice(1, -1))`);
        constant('"');
        return;
      }
      if (kind === 'time' && asPlain) {
        always(s.written);
        constant('"');
        piece(between(v));
        constant('"');
        return;
      }
      if (!hooked) {
        always(s.written);
        if (kind === 'real') {
          // A whole number keeps a fraction: the number, then ".0".
          piece(`(typeof ${v} === 'number' ? ${v} : T("real", ${v}))`);
          dotWhen = `(typeof ${v} === 'number' && Number.isInteger(${v}) && Math.abs(${v}) < 1e21)`;
        } else piece(inline(kind, v, `T(${q(kind)}, ${v})`));
        return;
      }
      const k = `k${i}`;
      const general = `T(${k}, ${v}, ${q(s.field.elementForm)}, (n ??= { ...o, toSQL: false }))`;
      sometimes(`w${i}`, s.written, `(${k} === ${q(kind)} ? ${inline(kind, v, general)} : ${general})`);
    });
    if (opened) constant('}');
    else if (flagged) piece(`(f ? '}' : '{}')`);
    else constant('{}');
    pushed();
    flaggedAny ||= flagged;
    return put;
  };
  const put = pieces(false);
  const text = plainWhen.length ? [`if (${plainWhen.join(' && ')}) {`, ...pieces(true), '} else {', ...put, '}'] : put;
  const body = `return function text(r, o, p) {\nlet n;\n${flaggedAny ? 'let f = false;\n' : ''}${take.join('\n')}\n${text.join('\n')}\n};`;
  const hooks = steps.map((s) => s.hook);
  const make = new Function('S', 'W', 'T', 'E', 'SKIP', 'H', 'OMIT', 'isTyped', 'ESC', 'P', body) as (
    s: readonly WriteStep[], w: typeof writtenValue, t: typeof valueText, e: typeof entryValue, skip: typeof SKIP,
    h: readonly (WriteFn | undefined)[], omit: typeof OMIT, typedTest: typeof isTyped, esc: RegExp, p: typeof valuePieces,
  ) => TextWriter;
  return make(steps, writtenValue, valueText, entryValue, SKIP, hooks, OMIT, isTyped, NEEDS_ESCAPE, valuePieces);
}

/** The same text at every call for a fixed entry of a plain value; undefined for one that fails, left to fail at every call, in its turn. */
function fixedText(fx: Fixed): string | undefined {
  if (fx.kind === 'list' || fx.kind === 'record' || (typeof fx.value === 'object' && fx.value !== null)) return undefined;
  try { return valueText(fx.kind, writtenValue(fx.kind, fx.value, false, fx.fixed)); } catch { return undefined; }
}

function valueText(kind: Kind, value: unknown, form = 'toJson', options?: WriteOptions): string {
  switch (kind) {
    case 'whole': {
      const n = Number(value ?? 0);
      if (!Number.isInteger(n)) throw new Error(`Tam sayı bekleniyordu: ${String(value)}`);
      return String(n);
    }
    case 'real': {
      const n = typeof value === 'number' ? value : Number(value ?? 0);
      if (!Number.isFinite(n)) throw new Error(`Sayı bekleniyordu: ${String(value)}`);
      // What realText writes, without its pattern for the common whole number.
      return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : realText(n);
    }
    case 'truth': return value ? 'true' : 'false';
    case 'time': return value === undefined || value === null || value === '' ? 'null' : JSON.stringify(typeof value === 'string' ? value : String(value));
    case 'text': return typeof value === 'string' ? JSON.stringify(value) : JSON.stringify(value == null ? '' : String(value));
    case 'list': {
      if (value == null) return 'null';
      const sink: unknown[] = [];
      listPieces(value as Json[], form, options, sink);
      return sink.join('');
    }
    case 'record': return value == null ? 'null' : nestedText(value, form, options);
    case 'any':
    case 'memory': return JSON.stringify(value ?? null);
  }
}

/** Pieces of a list's text joined into one text at a time: a long list is not kept as one piece per value. */
const PIECES_PER_TEXT = 8192;

/**
 * A list's text onto `sink`: "[", each element's text, the commas, "]". A long list's pieces are
 * joined a part at a time into texts of some length, so it keeps neither a piece per value nor
 * a text per element alive until the whole text is joined.
 */
function listPieces(list: readonly Json[], form: string, options: WriteOptions | undefined, sink: unknown[]): void {
  if (list.length === 0) {
    sink.push('[]');
    return;
  }
  const o = options ?? { toSQL: false };
  let from = sink.length;
  sink.push('[');
  // The writer is looked up again only where the class changes from one element to the next.
  let made: unknown;
  let write: TextWriter | undefined;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (!write || e.constructor !== made) {
      made = e.constructor;
      write = textWriterOf(definitionOf(made as AnyClass), form);
    }
    if (i > 0) sink.push(',');
    write(e, o, sink);
    if (sink.length - from >= PIECES_PER_TEXT) {
      sink.push(sink.splice(from).join(''));
      from = sink.length;
    }
  }
  sink.push(']');
}

/** A value's text onto `sink` as `valueText` writes it, a list element by element. */
function valuePieces(kind: Kind, value: unknown, form: string, options: WriteOptions, sink: unknown[]): void {
  if (kind === 'list' && value != null) listPieces(value as Json[], form, options, sink);
  else sink.push(valueText(kind, value, form, options));
}

// --- compiled rows -----------------------------------------------------------------------------

/** @internal What a reader and a map form do, step by step, for code that compiles them into one. */
export interface RecordSteps {
  /** Every field's property and its blank, in field order. */
  readonly blanks: ReadonlyArray<{ readonly prop: string; readonly blank: () => unknown }>;
  /** `kind` is the field's; `hooked` when the read is the reader's or the field's own, not the kind's rule. */
  readonly reads: ReadonlyArray<{
    readonly prop: string; readonly from: string; readonly optional: boolean; readonly read: ReadFn<unknown>; readonly kind: Kind; readonly hooked: boolean;
  }>;
  readonly writes: ReadonlyArray<{
    readonly written: string;
    readonly fixed?: { readonly kind: Kind; readonly value: unknown };
    readonly prop: string;
    readonly kind: Kind;
    readonly optional: boolean;
    readonly hooked: boolean;
  }>;
  /** Truth values are written as 1 and 0. */
  readonly toSQL: boolean;
}

/** @internal The steps of `reader` followed by the map form `form` of a kit class. */
export function recordSteps(c: AnyClass, reader: string, form: string, o: FormOptions = {}): RecordSteps {
  const d = definitionOf(c);
  const m = d.forms[form];
  if (!m || 'textOf' in m) throw new Error(`Kayıt biçimi yok: ${form}`);
  if (!d.readers[reader]) throw new Error(`Kayıt okuyucusu yok: ${reader}`);
  const { steps } = planOf(d, m);
  return {
    blanks: d.slots.map((s) => ({ prop: s.prop, blank: s.field.blank })),
    reads: readSteps(d, reader).map((r) => {
      const { field } = d.slots.find((x) => x.prop === r.prop)!;
      return { ...r, kind: field.kind, hooked: Boolean((d.readers[reader].read as Record<string, unknown> | undefined)?.[r.prop] ?? field.reader) };
    }),
    writes: steps.map((s) => ({
      written: s.written,
      ...(s.fixed ? { fixed: { kind: s.fixed.kind, value: s.fixed.value } } : {}),
      prop: s.prop,
      kind: s.fixed ? s.fixed.kind : s.field.kind,
      optional: s.fixed ? false : s.field.isOptional,
      hooked: Boolean(s.hook),
    })),
    toSQL: Boolean(m.sql && o.toSQL),
  };
}
