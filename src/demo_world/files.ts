// The demo rider's three documents: small pictures made here, so the demo needs no binary assets.

export interface DemoFile {
  /** The key of the rider record that holds its download URL. */
  key: 'License' | 'ghanaCard' | 'policeReport';
  /**
   * Each path sits in a folder named by the rider's uid, so two riders' files never share a path.
   */
  path: string;
  contentType: string;
  text: string;
}

/**
 * The title and lines go into the markup as they stand, so they must already be valid SVG text: a
 * bare & or < would break the picture.
 */
function card(title: string, lines: string[], colour: string): string {
  // Rows start at 96, under the 56 high title band, and step by 26, so three lines land at 96, 122
  // and 148. The seventh would be at 252; an eighth, at 278, would run into the footer at 276.
  const rows = lines.map((line, i) => `<text x="24" y="${96 + i * 26}" font-size="18" fill="#222">${line}</text>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="300" viewBox="0 0 480 300">` +
    `<rect width="480" height="300" rx="18" fill="#f7f7f2" stroke="${colour}" stroke-width="6"/>` +
    `<rect width="480" height="56" rx="18" fill="${colour}"/>` +
    `<text x="24" y="38" font-size="22" font-family="sans-serif" font-weight="bold" fill="#fff">${title}</text>` +
    `<g font-family="sans-serif">${rows}</g>` +
    `<text x="24" y="276" font-size="13" font-family="sans-serif" fill="#777">Demo document</text></svg>`
  );
}

/**
 * The keys are the ones `DocumentUrls` in index.ts accepts, so a file's download URL can be handed
 * to `demoWorld` under its own key.
 */
export function demoRiderFiles(uid: string, fullname: string): DemoFile[] {
  return [
    {
      key: 'License',
      path: `rider_documents/${uid}/driving_license.svg`,
      contentType: 'image/svg+xml',
      text: card('Driving Licence', [fullname, 'Class: B, A', 'No. DL-0458-2291'], '#1565c0'),
    },
    {
      key: 'ghanaCard',
      path: `rider_documents/${uid}/ghana_card.svg`,
      contentType: 'image/svg+xml',
      text: card('Ghana Card', [fullname, 'GHA-000123456-7'], '#2e7d32'),
    },
    {
      key: 'policeReport',
      path: `rider_documents/${uid}/police_report.svg`,
      contentType: 'image/svg+xml',
      text: card('Police Report', [fullname, 'No criminal record found', 'Ref. PR-2026-8812'], '#6a1b9a'),
    },
  ];
}
