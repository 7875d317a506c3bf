// Drawing a QR code of a text on a canvas, with a picture in its centre. The encoder gives the
// modules; we paint them on whole device pixels, so the code stays sharp at any size.
import QRCode from 'qrcode';

export type QrErrorCorrectionLevel = 'L' | 'M' | 'Q' | 'H';

export interface QrCodeDrawing {
  content: string;
  /** Width and height of the drawn code, quiet zone included, in canvas px. */
  size: number;
  errorCorrectionLevel: QrErrorCorrectionLevel;
  /** Drawn on a white tile in the centre; the code's error correction makes up for what it hides. */
  logo?: CanvasImageSource | null;
}

/** Light modules kept around the code so that readers find its edges on any background. */
export const QUIET_ZONE_MODULES = 2;
/** Share of the code's width the centre picture takes; small enough for level H to read through. */
export const LOGO_SHARE = 0.2;

export function drawQrCode(context: CanvasRenderingContext2D, drawing: QrCodeDrawing): void {
  const { modules } = QRCode.create(drawing.content, { errorCorrectionLevel: drawing.errorCorrectionLevel });
  const count = modules.size + QUIET_ZONE_MODULES * 2;
  const moduleSize = Math.max(1, Math.floor(drawing.size / count));
  const offset = Math.floor((drawing.size - moduleSize * count) / 2) + QUIET_ZONE_MODULES * moduleSize;
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, drawing.size, drawing.size);
  context.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) {
        context.fillRect(offset + column * moduleSize, offset + row * moduleSize, moduleSize, moduleSize);
      }
    }
  }
  if (drawing.logo) drawLogo(context, drawing.logo, drawing.size);
}

function drawLogo(context: CanvasRenderingContext2D, logo: CanvasImageSource, size: number): void {
  const logoSize = Math.round(size * LOGO_SHARE);
  const pad = Math.max(2, Math.round(logoSize * 0.1));
  const tile = logoSize + pad * 2;
  const tileStart = Math.round((size - tile) / 2);
  context.fillStyle = '#ffffff';
  context.fillRect(tileStart, tileStart, tile, tile);
  context.drawImage(logo, tileStart + pad, tileStart + pad, logoSize, logoSize);
}
