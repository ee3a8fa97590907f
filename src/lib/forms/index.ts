export { TextFieldController } from './text_field_controller';
