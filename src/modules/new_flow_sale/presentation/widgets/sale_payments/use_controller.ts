export { useControllerText, useTextController } from '../../../../components/text_fields/use_text_controller';
