// What other features use of the cash operations area.
export { CustomCircledIconWidget } from './widgets/custom_circled_icon_widget';
