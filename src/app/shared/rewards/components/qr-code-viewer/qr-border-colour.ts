import { colord } from 'colord';

/** The frame colour of the QR code: the app's darker colour at half opacity. */
export function qrBorderColour(darker: string): string {
  const parsed = colord(darker.trim() || '#000');
  return (parsed.isValid() ? parsed : colord('#000')).alpha(0.5).toRgbString();
}
