// The form parsers are shared by several features; account routes still import them from here.
export { type FormFile, type ParsedForm, registerFormParsers } from '../http/body_parsers';
