import QRCode from 'qrcode';

/**
 * Saves a QR code of the text as a PNG under the given name. A browser has no photo gallery: the
 * picture goes to the downloads, which is where a user finds saved pictures on the web.
 */
export async function saveQrPng(text: string, name: string, dark: string): Promise<boolean> {
  const dataUrl = await QRCode.toDataURL(text, { width: 420, margin: 2, color: { dark, light: '#ffffff' } });
  if (!dataUrl.startsWith('data:image/png')) return false;
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = `${name}.png`;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}
