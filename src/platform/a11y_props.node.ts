// As on the phones.
export { choiceState, imageButtonRole, toggleState } from './a11y_props.native';
