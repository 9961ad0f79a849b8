/**
 * Dialogs, sheets, toasts and the loading overlay of the kit; reached as static members of `ZuUtil`.
 * Members to come: loading, navigatorPop, showLoading, toast, showAlert, showDialog,
 * showModalBottom<T>(view, { color, full, marginBottom }): Promise<T | undefined>, showtInput, exitApp.
 */
export class ZuUtilOverlays {}
