/** The bare PIN of a scratch card's QR text, which may be a dial string ("*100*555#", "#" maybe as "%23"). */
export const RechargePinParser = {
  parse(text: string): string {
    let kept = text.trim();
    if (kept === '') return kept;
    if (kept.includes('*')) {
      const pieces = kept.split('*');
      kept = (pieces.length > 2 ? (pieces[2] ?? '') : kept).replaceAll('#', '');
    }
    return kept.replaceAll('%23', '').trim();
  },
};
