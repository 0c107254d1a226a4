export { Rule } from './rule';
export { Validator } from './validator';
export { cannotBeNull, cannotBeEmpty, customRule } from './common/rulesFactory';
