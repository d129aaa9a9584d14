// The pickers' button labels, apart from the pickers themselves, which load when first opened.

/** Labels of the pop-up pickers' two buttons, in either language. */
export const PICKER_BUTTONS: readonly [string, string] = ['no', 'yes'];
/** Labels of the date picker's two buttons unless its caller names them. */
export const DATE_BUTTONS: readonly [string, string] = ['取消', '确定'];
