// npm run sandbox:market -- --name NAME [--open "09:00 am"] [--close "10:00 am"] [--status 1|0] [--order N]
//                          [--open-in MINUTES] [--close-in MINUTES] | --list
import { minuteOfDay, writeMarketTime } from '../clock';
import { listMarkets, upsertMarket } from '../markets';
import { operatorCommand, runAsProgram, shown, UsageError, withOperatorDatabase } from './common';

const USAGE = `Adds a market or changes its times, status or place in the list.
usage: npm run sandbox:market -- --name NAME [--open "09:00 am"] [--close "10:00 am"] [--status 1|0] [--order N]
       npm run sandbox:market -- --name NAME --open-in 5 --close-in 30   (times counted from now)
       npm run sandbox:market -- --list`;

function minutesFromNow(now: Date, text: string, option: string): string {
  const minutes = Number(text);
  // Text that is no number becomes NaN and is refused here together with fractions, zero and
  // negative counts.
  if (!Number.isInteger(minutes) || minutes < 1)
    throw new UsageError(`${option} takes a whole number of minutes`);
  // A started minute is rounded up, so at least the asked time remains: at 08:30:20 with 5,
  // minuteOfDay gives about 510.33, the ceiling is 511, and 516 is written as "08:36 am".
  const at = Math.ceil(minuteOfDay(now)) + minutes;
  // A market time carries no date, and writeMarketTime wraps at 24 hours: 23:50 plus 10 is 1440,
  // which would read "12:00 am". Plus 9 gives 1439, the last minute allowed.
  if (at >= 24 * 60) throw new UsageError(`${option} ${minutes} runs past midnight`);
  return writeMarketTime(at);
}

export const main = operatorCommand(
  USAGE,
  {
    name: { type: 'string' },
    market: { type: 'string' },
    open: { type: 'string' },
    close: { type: 'string' },
    'open-in': { type: 'string' },
    'close-in': { type: 'string' },
    status: { type: 'string' },
    order: { type: 'string' },
    list: { type: 'boolean' },
  },
  (values, io) =>
    withOperatorDatabase(io.env, (db, now) => {
      // --list wins over the other options, so nothing is written when both are given.
      if (values.list) {
        for (const market of listMarkets(db)) {
          io.out(
            `${market.display_order}. ${shown(market.name)}  ${market.open_time} - ${market.close_time}  ${market.game_status === '1' ? 'open' : 'closed'}\n`,
          );
        }
        return;
      }
      const name = values.name ?? values.market;
      if (!name) throw new UsageError('Give --name (or --list)');
      // The relative option takes precedence over --open; with neither, undefined goes on to
      // upsertMarket. The closing time below follows the same rule.
      const openTime = values['open-in']
        ? minutesFromNow(now(), values['open-in'], '--open-in')
        : values.open;
      const closeTime = values['close-in']
        ? minutesFromNow(now(), values['close-in'], '--close-in')
        : values.close;
      // A left-out --order must stay undefined, since Number(undefined) would hand on NaN.
      const order = values.order === undefined ? undefined : Number(values.order);
      const market = upsertMarket(db, { name, openTime, closeTime, status: values.status, order });
      io.out(
        `${shown(market.name)}: ${market.open_time} - ${market.close_time}, ${market.game_status === '1' ? 'open' : 'closed'}, place ${market.display_order}\n`,
      );
    }),
);

runAsProgram(require.main, module, main);
