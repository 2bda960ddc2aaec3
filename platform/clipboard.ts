import * as Clipboard from 'expo-clipboard';

export async function copyToClipboard(text: string): Promise<void> {
  if ((await Clipboard.setStringAsync(text)) === false) {
    throw new Error('The clipboard refused the text');
  }
}
