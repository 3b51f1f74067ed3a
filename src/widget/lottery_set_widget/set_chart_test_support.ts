/** The chart's time labels over a whole trading day, as the server sends them. */
export const DAY_TIMES = [
  '09:30',
  '10:00',
  '10:30',
  '11:00',
  '11:30',
  '12:00',
  '14:00',
  '14:30',
  '15:00',
  '15:30',
  '16:30',
];

/** A SET axis whose top step is wider than the others. */
export const SET_AXIS = [1400, 1410, 1420, 1430, 1450];
