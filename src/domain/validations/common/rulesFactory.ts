import { Reason } from '../../../models';
import { Rule } from '../rule';

/** Refuses the value when the getter's field is null or absent. */
export function cannotBeNull<T>(getter: (value: T) => unknown, field: string, message: string): Rule<T> {
  return new Rule<T>(new Reason(field, message), (value) => getter(value) != null);
}

/** Refuses the value when the note text is absent or empty; blanks count as text (not trimmed). */
export function cannotBeEmpty<T>(getter: (value: T) => string | null | undefined): Rule<T> {
  return new Rule<T>(new Reason('note', 'mustEnterNotes'), (value) => {
    const text = getter(value);
    return text != null && text.length > 0;
  });
}

/** A predicate over the whole value; refused with the sub-typification reason. */
export function customRule<T>(predicate: (value: T) => boolean): Rule<T> {
  return new Rule<T>(new Reason('subTyping', 'mustSelectSubtyping'), predicate);
}
