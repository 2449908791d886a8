/** Small real receipt files for the seeded attachments: a JPEG photo and a one-page PDF. */

/** A 40 x 56 JPEG of a till receipt (red header, text lines, total). */
export const receiptJpegBase64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAA' +
  'ABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1' +
  'AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAP' +
  'KnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/' +
  '2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKCh' +
  'MoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAA4ACgDASIAAhEBAxEB/8QAGAABAQEB' +
  'AQAAAAAAAAAAAAAAAAUGBwT/xAA/EAAAAgUHBQ0HBQAAAAAAAAAAEQEFBhIUAgMEExUxMgcWFyOkISQlQVVWYWJmpdHS4yczQ1GBofAYIkRjgv' +
  '/EABkBAQADAQEAAAAAAAAAAAAAAAABAgMEBf/EACcRAAICAAQDCQAAAAAAAAAAAAABAgMEBUHwESIxEhQhUlNhgYLx/9oADAMBAAIRAxEAPwDt' +
  'uUVt8zbP4PjYus+NVuOO9VJm99hjdN3Z/bfTHTGiZhUNHD2zRImHeq9bLkOvEeFKDwovEXRiyHJG0z3nHDONzlyPw37HsYa7L41JX1ty1a/VoY' +
  '3Td2f230w03dn9t9MbLRiyHJG0z3nDRiyHJG0z3nFexiPMt/Bv3jKvSlv7DJ02+eVocHwUJV/GrH33uqgid+4C0zrMKhnIixqJDRDtZrZct50y' +
  'xJSWJNwDogpKPP1PJxMqpWt0LhHRPb1IWUrM3g7Pf+yF991X/d/5v+nGMR7G/wAjB1JpViuVfDWIobXferd+SKPVERYkbpmm64ukRM42y5id8T' +
  'PgNEYGI9jf5GC4zTVZNGZibEpkLEO1uqpMt50yxISWJN3zFvONsuYnfEz4C2zSxXKwibbUNkOO1W/JFIrTM8KNwiRfefQAPapVrQl2rJlYKyer' +
  '6HPPOTjsqSZSkyU7kpCE3oTxAPcAqCI0quXKwhrEX1kOPVu85FIrTIsSdwiTdefQImbjZc++55nxFtpWVUzTQ1t0OKh3qrWy5DrxHhSg8KL/AJ' +
  'CJorY3kfap7ziQM3Gy599zzPiGbjZc++55nxDRWxvI+1T3nFtmmVUzMxNiUOFiHa3Wy5bzpliSksSbvmJ4g9qlo1NoismZhZ0+0KZJefpNTJmn' +
  'zlJSj9sncQSEoR9DAe4BUAAAAZvKKzGeTHLBQxcHF1evqqxxycky8JoM3Sv4xxT9Mna3u31QASm0DpGR7Jjo5tfhe0o+p/jVNXVv9eUZv9FwAA' +
  'dQf//Z';

/**
 * Builds the document as one growing string and notes where each object starts, because the
 * cross-reference table at the end must list those positions. String lengths stand for byte counts
 * here, so the lines may hold only characters that take one byte when encoded.
 */
function pdfOf(lines: string[]): string {
  // The text starts at height 160 and the ' operator moves down by the leading of 14 before it
  // draws, so four lines land at 146, 132, 118 and 104. Parentheses and backslashes are escaped
  // because they have a meaning inside a PDF string.
  const content = [
    'BT',
    '/F1 11 Tf',
    '14 TL',
    '40 160 Td',
    ...lines.map((line) => `(${line.replace(/[()\\]/g, (c) => '\\' + c)}) '`),
    'ET',
  ].join('\n');
  // An object's number is its index plus one, and references such as "4 0 R" rely on that.
  // Reordering the list means changing the references too.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 298 210] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Must be taken before the object is appended; the first one starts at 9, the length of the
    // header line.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // Entry 0 is the head of the free list, so five objects give a table size of 6.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break:
  // offset 9 becomes 0000000009.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** A one-page PDF invoice (ASCII only, so its byte offsets are its character offsets). */
export const receiptPdfBase64 = Buffer.from(
  pdfOf(['Hotel Bellevue, Bern', 'Invoice 2417', '1 night, single room', 'Total CHF 182.00']),
  'latin1',
).toString('base64');
