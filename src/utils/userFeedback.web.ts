// The browser's own dialogs: react-native's Alert shows nothing on the web.
export { formatErrorMessage } from '@/utils/errorMessage';

export function alertUser(title: string, message?: string): void {
  window.alert(message === undefined ? title : `${title}\n\n${message}`);
}

// window.confirm has no button labels of its own: OK stands for the confirm label.
export function confirmDestructive(
  title: string,
  message: string,
  _confirmLabel?: string
): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
