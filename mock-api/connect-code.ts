import QRCode from 'qrcode';

/** The demo company's name as the connect code carries it; the accent checks the UTF-8 path of the app's decoder. */
export const demoCompany = 'Démo Company AG';

/** The text of a connect code: base64 of the UTF-8 JSON {Company, UrlApi}. */
export function connectCodeText(company: string, urlApi: string): string {
  return Buffer.from(JSON.stringify({ Company: company, UrlApi: urlApi }), 'utf8').toString(
    'base64',
  );
}

/** A PNG picture of a QR code holding `text`, with a quiet zone wide enough for picture decoders. */
export function qrPng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 8 });
}

/** The demo company's connect code for a Web API at `urlApi`, as a PNG. */
export function connectCodePng(urlApi: string): Promise<Buffer> {
  return qrPng(connectCodeText(demoCompany, urlApi));
}
