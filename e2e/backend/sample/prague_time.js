// Wall-clock times in Europe/Prague, the zone of the sample data and of the browser tests: a
// sample lesson "tomorrow at 14:00" stays at 14:00 whatever the machine's own zone, also
// across a clock change.
const ZONE = 'Europe/Prague';
const MINUTE = 60_000;

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The Prague calendar date and clock of an instant, as numbers. */
function pragueParts(time) {
  const of = Object.fromEntries(
    parts.formatToParts(new Date(time)).map(({ type, value }) => [type, Number(value)]),
  );
  return {
    year: of.year,
    month: of.month,
    day: of.day,
    hour: of.hour,
    minute: of.minute,
    second: of.second,
  };
}

/** "yyyy-MM-dd" of an instant's day in Prague, the form of the app's date queries. */
function pragueDay(time) {
  const { year, month, day } = pragueParts(time);
  const two = (value) => String(value).padStart(2, '0');
  return `${year}-${two(month)}-${two(day)}`;
}

/** Minutes since the Prague midnight of the instant's day, on that day's clock. */
function pragueMinutes(time) {
  const { hour, minute } = pragueParts(time);
  return hour * 60 + minute;
}

/** The instant at which Prague's clock shows `minutes` after midnight of the date `day`. */
function atPrague(day, minutes) {
  const [year, month, date] = day.split('-').map(Number);
  const asUtc = Date.UTC(year, month - 1, date, 0, minutes);
  // The zone's offset at the guess, then once more at the result: right on both sides of a
  // clock change.
  let time = asUtc;
  for (let round = 0; round < 2; round += 1) {
    const shown = pragueParts(time);
    const shownAsUtc = Date.UTC(
      shown.year,
      shown.month - 1,
      shown.day,
      shown.hour,
      shown.minute,
      shown.second,
    );
    time += asUtc - shownAsUtc;
  }
  return time;
}

/** The Prague date `days` calendar days after the day of `time`, as "yyyy-MM-dd". */
function pragueDayAfter(time, days) {
  const { year, month, day } = pragueParts(time);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

/** `days` calendar days after the Prague day of `start`, at `hours`:`minutes` Prague time. */
function pragueTime(start, days, hours, minutes = 0) {
  return atPrague(pragueDayAfter(start, days), hours * 60 + minutes);
}

module.exports = { MINUTE, atPrague, pragueDay, pragueDayAfter, pragueMinutes, pragueTime };
