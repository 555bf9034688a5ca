// The width of the tab's alert: nearly the whole of a narrow window.
export const getModalWidth = (width: number): number | string => (width < 430 ? '90%' : 400);
