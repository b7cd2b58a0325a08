import { foldForMatching } from './fold';

/**
 * Plain substring search over loaded lists, as the search field does it at every keystroke: a
 * text and the query are compared folded (invisible controls removed, compatibility forms
 * folded) and in Thai lower case.
 */
export function matchingForm(text: string): string {
  return foldForMatching(text).toLocaleLowerCase('th');
}

/**
 * The matching form of a name the search compares at every keystroke (a category's name, a
 * section's hint), remembered: there are few of them, and they do not change.
 */
const namesInMatchingForm = new Map<string, string>();
const rememberedNames = 2_000;

export function nameMatchingForm(name: string): string {
  let form = namesInMatchingForm.get(name);
  if (form === undefined) {
    form = matchingForm(name);
    if (namesInMatchingForm.size >= rememberedNames) namesInMatchingForm.clear();
    namesInMatchingForm.set(name, form);
  }
  return form;
}

function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/*
 * A loaded list is replaced, never changed in place, when a load answers; so the lowered texts
 * of a list are made once per list and field set, and a keystroke only runs `includes`.
 */
const loweredTexts = new WeakMap<readonly object[], Map<string, string[]>>();

/** The matching form of each item's fields joined by blanks, in list order, made once per list. */
export function matchingTexts<T extends object>(items: readonly T[], fields: readonly (keyof T & string)[]): readonly string[] {
  const key = fields.join(' ');
  let byFields = loweredTexts.get(items);
  if (!byFields) {
    byFields = new Map();
    loweredTexts.set(items, byFields);
  }
  let texts = byFields.get(key);
  if (!texts || texts.length !== items.length) {
    texts = items.map((item) => matchingForm(fields.map((field) => fieldText(item[field])).join(' ')));
    byFields.set(key, texts);
  }
  return texts;
}

/**
 * The items whose fields, joined by blanks ("{title} {groupName}"), contain the query (already in
 * its matching form), in list order. An empty query matches nothing.
 */
export function matchByFields<T extends object>(items: readonly T[], wanted: string, fields: readonly (keyof T & string)[]): T[] {
  if (!wanted || items.length === 0) return [];
  const texts = matchingTexts(items, fields);
  const found: T[] = [];
  for (let index = 0; index < texts.length; index += 1) if (texts[index].includes(wanted)) found.push(items[index]);
  return found;
}
