export { androidPickers } from './androidPickers';
export { openWheelPopup, type WheelPopupRequest } from './WheelPopup';
export type { AndroidDateRequest, AndroidPickers, AndroidTimeRequest, TimeOfDay } from './pickerTypes';
