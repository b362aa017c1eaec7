// Tests run with a fixed zone and locale so date texts are stable.
process.env.TZ = 'Europe/Moscow';
