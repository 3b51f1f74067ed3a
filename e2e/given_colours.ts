/**
 * Text on fill pairs the screens are drawn in as given, though under the contrast the accessibility
 * audits ask for: foreground on background, as the audits write them. Contrast findings in any
 * other pair are faults.
 */
export const GIVEN_COLOURS: readonly { pair: string; where: string }[] = [
  {
    pair: '#ffffff on #ffa200',
    where: 'white on the orange of filled buttons and badges ("Upgrade now", Login, Send)',
  },
  { pair: '#ffa200 on #ffffff', where: 'the orange of picked tabs, links and numbers on white' },
  { pair: '#ffa200 on #f7f7f7', where: 'the orange of the live number and its links on the light grey page' },
  { pair: '#ffa200 on #fff0d6', where: 'the orange text of the notice bar on its cream fill' },
  {
    pair: '#b3b3b3 on #ffffff',
    where: 'the light grey of secondary texts (column heads, English names, the time zone)',
  },
  { pair: '#b3b3b3 on #fafafa', where: 'the light grey of chat names' },
  { pair: '#b3b3b3 on #f7f7f7', where: 'the light grey of counters on the light grey page' },
];

/** The pair a contrast finding names ("... foreground color: #b3b3b3, background color: #ffffff ..."). */
export function colourPairOf(explanation = ''): string {
  const m = /foreground color: (#[0-9a-f]{6}), background color: (#[0-9a-f]{6})/i.exec(explanation);
  return m ? `${m[1].toLowerCase()} on ${m[2].toLowerCase()}` : '';
}

export const isGivenColour = (pair: string) => GIVEN_COLOURS.some((g) => g.pair === pair);
