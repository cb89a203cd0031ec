import {
  BinaryBitmap,
  HybridBinarizer,
  QRCodeReader,
  ResultMetadataType,
  RGBLuminanceSource,
} from '@zxing/library';
import sharp from 'sharp';

export interface QrReading {
  text: string;
  ecLevel: string;
}

/**
 * Reads the QR code on a PNG screenshot with ZXing's detector and decoder, error correction
 * included, as a till's scanner does.
 */
export async function readQrScreenshot(png: Buffer): Promise<QrReading> {
  const { data, info } = await sharp(png).flatten({ background: '#ffffff' }).greyscale().raw().toBuffer({
    resolveWithObject: true,
  });
  if (info.channels !== 1) throw new Error(`expected one grey channel, got ${info.channels}`);
  const source = new RGBLuminanceSource(new Uint8ClampedArray(data), info.width, info.height);
  const result = new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)));
  return {
    text: result.getText(),
    ecLevel: String(result.getResultMetadata().get(ResultMetadataType.ERROR_CORRECTION_LEVEL)),
  };
}
