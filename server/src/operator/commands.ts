import { galiRecord, marketRecord } from '../http/api/lists.ts';
import { advance, clockOffset, clockPaused, now, resetClock, setNow } from '../clock.ts';
import { parsePoints, toPoints } from '../rules/money.ts';
import {
  checkLimit,
  checkValue,
  DEFINITIONS,
  InvalidValue,
  readGroup,
} from '../rules/operatorValues.ts';
import { hashPassword } from '../rules/passwords.ts';
import { ResultError } from '../rules/settle.ts';
import { profile, type Services } from '../rules/services.ts';
import { normaliseTime } from '../rules/times.ts';
import { WalletRefusal } from '../rules/wallet.ts';

// Operator commands, shared by the command line and the /admin HTTP routes. Every field an
// operator may change is named here; anything else is refused before it reaches SQL.

export class AdminError extends Error {}

export type Args = Record<string, unknown>;

interface Command {
  help: string;
  testOnly?: boolean;
  /** Only reads: the command line then says which database it read rather than changed. */
  readOnly?: true;
  run(services: Services, args: Args): unknown;
}

const str = (args: Args, name: string): string => {
  const value = args[name];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number') return String(value);
  throw new AdminError(`Give ${name}.`);
};

const id = (args: Args): number => {
  const text = str(args, 'id');
  if (!/^\d+$/.test(text)) throw new AdminError(`id must be a number, not "${text}".`);
  return Number(text);
};

const fields = (args: Args): Args => {
  const value = args.fields;
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    Object.keys(value).length === 0
  ) {
    throw new AdminError('Give at least one field to change.');
  }
  return value as Args;
};

const switchValue = (name: string, value: unknown): number => {
  const text = String(value).trim();
  if (text !== '0' && text !== '1') throw new AdminError(`${name} must be 0 or 1.`);
  return Number(text);
};

const timeValue = (name: string, value: unknown): string => {
  const time = normaliseTime(value);
  if (!time) throw new AdminError(`${name} must be a time of day such as 09:30 or 14:30.`);
  return time;
};

const nameValue = (name: string, value: unknown): string => {
  if (typeof value !== 'string' || value.trim().length < 2)
    throw new AdminError(`${name} must be a name.`);
  return value.trim();
};

/** A player page the app embeds: a web address, or a path on this server. */
const linkValue = (value: unknown): string => {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.startsWith('/') && !text.startsWith('//')) return text;
  try {
    if (/^https?:$/.test(new URL(text).protocol)) return text;
  } catch {
    // not an address; refused below
  }
  throw new AdminError('video_link must be an http(s) address or a path on this server.');
};

/** The list entry at a 1-based position, as the app numbers them. */
function atPosition<T>(rows: T[], args: Args, what: string): T {
  const text = str(args, 'position');
  const row = /^\d+$/.test(text) ? rows[Number(text) - 1] : undefined;
  if (!row) throw new AdminError(`There is no ${what} at position ${text}.`);
  return row;
}

function userByMobile(services: Services, args: Args) {
  const mobile = str(args, 'mobile');
  const user = services.q.userByMobile.get(mobile);
  if (!user) throw new AdminError(`No user has the mobile number ${mobile}.`);
  return user;
}

/** An operator's decision on a pending withdrawal; a decided one stays as it is. */
function decide(services: Services, args: Args, decision: 'approve' | 'reject') {
  const withdrawalId = id(args);
  const receipt = decision === 'approve' ? str(args, 'receipt') : '';
  if (receipt && !receipt.startsWith('/') && !/^https?:\/\//.test(receipt))
    throw new AdminError('receipt must be an http(s) address or a path on this server.');
  const remark = decision === 'reject' ? str(args, 'remark') : String(args.remark ?? '').trim();
  try {
    services.wallet.decideWithdrawal(withdrawalId, decision, receipt, remark, now());
  } catch (error) {
    if (error instanceof WalletRefusal) throw new AdminError(error.message);
    throw error;
  }
  const row = services.wallet.wq.withdrawal.get(withdrawalId)!;
  return { id: row.id, status: row.status, receipt: row.payment_receipt, remark: row.remark };
}

export const COMMANDS: Record<string, Command> = {
  'set-setting': {
    help: 'set-setting <key> <value>   change one operator value (settings, contacts, merchant, rates)',
    run(services, args) {
      const key = str(args, 'key');
      try {
        const value = checkValue(key, args.value);
        // Checked against its pair and stored at once, so two changes cannot cross.
        services.db.transaction(() => {
          checkLimit(services.q, key, value);
          services.q.setOperatorValue.run(DEFINITIONS[key]!.group, key, value);
        })();
        return { [key]: readGroup(services.q, DEFINITIONS[key]!.group)[key] };
      } catch (error) {
        if (error instanceof InvalidValue) throw new AdminError(error.message);
        throw error;
      }
    },
  },
  'show-settings': {
    help: 'show-settings   print every operator value',
    readOnly: true,
    run: ({ q }) => ({
      settings: readGroup(q, 'settings'),
      contact: readGroup(q, 'contact'),
      merchant: readGroup(q, 'merchant'),
      rates: readGroup(q, 'rates'),
      galiRates: readGroup(q, 'galiRates'),
    }),
  },
  'list-users': {
    help: 'list-users   print every user',
    readOnly: true,
    run: ({ q }) => q.listUsers.all().map(profile),
  },
  'add-user': {
    help: 'add-user <mobile> <name> <password> [balance]   create a user',
    async run(services, args) {
      const mobile = str(args, 'mobile');
      if (!/^\d{10}$/.test(mobile)) throw new AdminError('mobile must be 10 digits.');
      if (services.q.userByMobile.get(mobile))
        throw new AdminError(`${mobile} is already registered.`);
      const password = str(args, 'password');
      if (password.length < 4) throw new AdminError('password must be at least 4 characters.');
      const name = nameValue('name', args.name);
      const balance = args.balance === undefined ? 0 : parsePoints(args.balance);
      if (balance === undefined) throw new AdminError('balance must be a number of points.');
      const user = await services.createUser(mobile, name, password, {
        amount: balance,
        note: 'Opening balance',
      });
      return profile(user);
    },
  },
  'set-user': {
    help: 'set-user <mobile> <field> <value> ...   fields: username, balance, betting_status, transfer_status, password',
    async run(services, args) {
      const user = userByMobile(services, args);
      const changes = fields(args);
      const { q } = services;
      // Check every field before changing any.
      const plan: (() => void)[] = [];
      for (const [name, value] of Object.entries(changes)) {
        switch (name) {
          case 'username': {
            const username = nameValue(name, value);
            plan.push(() => q.setUserColumn.username.run(username, user.id));
            break;
          }
          case 'betting_status':
          case 'transfer_status': {
            const flag = switchValue(name, value);
            plan.push(() => q.setUserColumn[name].run(flag, user.id));
            break;
          }
          case 'balance': {
            const balance = parsePoints(value);
            if (balance === undefined)
              throw new AdminError('balance must be a number of points, such as 500 or 10.5.');
            plan.push(() =>
              services.ledger.setBalance(
                user.id,
                balance,
                'Balance adjusted by the operator',
                now(),
              ),
            );
            break;
          }
          case 'password': {
            if (typeof value !== 'string' || value.length < 4)
              throw new AdminError('password must be at least 4 characters.');
            const hash = await hashPassword(value);
            plan.push(() => services.setPassword(user.id, hash));
            break;
          }
          default:
            throw new AdminError(`Unknown user field "${name}".`);
        }
      }
      services.db.transaction(() => plan.forEach((step) => step()))();
      return profile(q.userById.get(user.id)!);
    },
  },
  'list-markets': {
    help: 'list-markets   print the main and Gali Desawar markets',
    readOnly: true,
    run: ({ q }) => ({
      markets: q.markets.all().map((market) => marketRecord(market)),
      gali: q.galiMarkets.all().map((market) => galiRecord(market)),
    }),
  },
  'set-market': {
    help: 'set-market <id> <field> <value> ...   fields: gameName, openTime, closeTime, bettingStatus',
    run(services, args) {
      const marketId = id(args);
      const { q } = services;
      if (!q.market.get(marketId)) throw new AdminError(`There is no market ${marketId}.`);
      const plan: (() => void)[] = [];
      for (const [name, value] of Object.entries(fields(args))) {
        switch (name) {
          case 'gameName': {
            const text = nameValue(name, value);
            plan.push(() => q.setMarketColumn.name.run(text, marketId));
            break;
          }
          case 'openTime':
          case 'closeTime': {
            const time = timeValue(name, value);
            plan.push(() =>
              q.setMarketColumn[name === 'openTime' ? 'open_time' : 'close_time'].run(
                time,
                marketId,
              ),
            );
            break;
          }
          case 'bettingStatus': {
            const flag = switchValue(name, value);
            plan.push(() => q.setMarketColumn.betting_status.run(flag, marketId));
            break;
          }
          default:
            throw new AdminError(`Unknown market field "${name}".`);
        }
      }
      services.db.transaction(() => plan.forEach((step) => step()))();
      return marketRecord(q.market.get(marketId)!);
    },
  },
  'set-gali-market': {
    help: 'set-gali-market <id> <field> <value> ...   fields: game_name, open_time',
    run(services, args) {
      const marketId = id(args);
      const { q } = services;
      if (!q.galiMarket.get(marketId))
        throw new AdminError(`There is no Gali Desawar market ${marketId}.`);
      const plan: (() => void)[] = [];
      for (const [name, value] of Object.entries(fields(args))) {
        if (name === 'game_name') {
          const text = nameValue(name, value);
          plan.push(() => q.setGaliColumn.name.run(text, marketId));
        } else if (name === 'open_time') {
          const time = timeValue(name, value);
          plan.push(() => q.setGaliColumn.open_time.run(time, marketId));
        } else {
          throw new AdminError(`Unknown Gali Desawar market field "${name}".`);
        }
      }
      services.db.transaction(() => plan.forEach((step) => step()))();
      return galiRecord(q.galiMarket.get(marketId)!);
    },
  },
  'declare-result': {
    help: 'declare-result <id> <open|close> <pana>   declare a main market result and pay its winners',
    run(services, args) {
      const session = str(args, 'session');
      if (session !== 'open' && session !== 'close')
        throw new AdminError('session must be open or close.');
      try {
        return services.settler.declareMain(id(args), session, str(args, 'pana'), now());
      } catch (error) {
        if (error instanceof ResultError) throw new AdminError(error.message);
        throw error;
      }
    },
  },
  'declare-gali-result': {
    help: 'declare-gali-result <id> <jodi>   declare a Gali Desawar result and pay its winners',
    run(services, args) {
      try {
        return services.settler.declareGali(id(args), str(args, 'result'), now());
      } catch (error) {
        if (error instanceof ResultError) throw new AdminError(error.message);
        throw error;
      }
    },
  },
  'list-content': {
    help: 'list-content   print the help videos and notices by position',
    readOnly: true,
    run: ({ content }) => ({
      videos: content.videoRows.all().map(({ content: title, video_link }, i) => ({
        position: i + 1,
        content: title,
        video_link,
      })),
      notices: content.noticeRows.all().map(({ notice_title, notice_msg }, i) => ({
        position: i + 1,
        notice_title,
        notice_msg,
      })),
    }),
  },
  'add-video': {
    help: 'add-video <content> <video_link>   add a help video (an embeddable player address)',
    run({ q }, args) {
      q.insertVideo.run(nameValue('content', args.content), linkValue(args.video_link));
      return q.videos.all();
    },
  },
  'set-video': {
    help: 'set-video <position> <field> <value> ...   fields: content, video_link',
    run({ q, content }, args) {
      const row = atPosition(content.videoRows.all(), args, 'help video');
      let { content: title, video_link } = row;
      for (const [name, value] of Object.entries(fields(args))) {
        if (name === 'content') title = nameValue(name, value);
        else if (name === 'video_link') video_link = linkValue(value);
        else throw new AdminError(`Unknown video field "${name}".`);
      }
      content.setVideo.run(title, video_link, row.id);
      return q.videos.all();
    },
  },
  'remove-video': {
    help: 'remove-video <position>   remove a help video',
    run({ q, content }, args) {
      content.deleteVideo.run(atPosition(content.videoRows.all(), args, 'help video').id);
      return q.videos.all();
    },
  },
  'add-notice': {
    help: 'add-notice <notice_title> <notice_msg>   add a notice',
    run({ q }, args) {
      q.insertNotice.run(nameValue('notice_title', args.notice_title), str(args, 'notice_msg'));
      return q.notices.all();
    },
  },
  'set-notice': {
    help: 'set-notice <position> <field> <value> ...   fields: notice_title, notice_msg',
    run({ q, content }, args) {
      const row = atPosition(content.noticeRows.all(), args, 'notice');
      let { notice_title, notice_msg } = row;
      for (const [name, value] of Object.entries(fields(args))) {
        if (name === 'notice_title') notice_title = nameValue(name, value);
        else if (name === 'notice_msg') notice_msg = str({ notice_msg: value }, name);
        else throw new AdminError(`Unknown notice field "${name}".`);
      }
      content.setNotice.run(notice_title, notice_msg, row.id);
      return q.notices.all();
    },
  },
  'remove-notice': {
    help: 'remove-notice <position>   remove a notice',
    run({ q, content }, args) {
      content.deleteNotice.run(atPosition(content.noticeRows.all(), args, 'notice').id);
      return q.notices.all();
    },
  },
  wallet: {
    help: "wallet <mobile>   print a user's wallet movements",
    readOnly: true,
    run(services, args) {
      const user = userByMobile(services, args);
      return services.q.walletOf.all(user.id).map((row) => ({
        amount: toPoints(row.amount),
        balance: toPoints(row.balance_after),
        kind: row.kind,
        note: row.note,
        date: new Date(row.created_at).toISOString(),
      }));
    },
  },
  'list-withdrawals': {
    help: 'list-withdrawals [status]   print withdrawal requests: pending (default), approved or rejected',
    readOnly: true,
    run(services, args) {
      const names = ['pending', 'approved', 'rejected'];
      const status = names.indexOf(args.status === undefined ? 'pending' : String(args.status));
      if (status < 0) throw new AdminError('status must be pending, approved or rejected.');
      return services.wallet.wq.withdrawalsByStatus.all(status).map((row) => ({
        id: row.id,
        mobile: row.mobile,
        amount: toPoints(row.amount),
        method: row.method,
        account: row.account,
        requested: new Date(row.requested_at).toISOString(),
        receipt: row.payment_receipt,
        remark: row.remark,
      }));
    },
  },
  payments: {
    help: "payments [--unsettled]   print the payment parties' records; --unsettled: paid but not credited",
    readOnly: true,
    run(services, args) {
      const flag = args.filter === undefined ? '' : String(args.filter);
      if (flag !== '' && flag !== '--unsettled')
        throw new AdminError('The only filter is --unsettled.');
      return services.wallet.wq.payments.all(flag === '--unsettled' ? 1 : 0).map((row) => ({
        party: row.party,
        txn: row.txn_id,
        amount: toPoints(row.amount),
        status: row.status,
        payer: row.payer_mobile,
        credited_to: row.credited_to,
        updated: new Date(row.updated_at).toISOString(),
      }));
    },
  },
  'settle-payment': {
    help: 'settle-payment <txn> <mobile>   credit a paid payment that was never credited, once (party:txn when two parties share the id)',
    run(services, args) {
      const named = str(args, 'txn');
      const [party, txn] = /^(upi-app|ekqr|payu):(.+)$/.exec(named)?.slice(1) ?? [undefined, named];
      const found = services.wallet.wq.paymentsWithId
        .all(txn!)
        .filter((row) => party === undefined || row.party === party);
      if (found.length === 0) throw new AdminError(`No payment has the id ${named}.`);
      if (found.length > 1)
        throw new AdminError(
          `${found.length} parties have a payment ${txn}: give one as ${found.map((row) => `${row.party}:${txn}`).join(' or ')}.`,
        );
      const user = userByMobile(services, args);
      try {
        return { message: services.wallet.settlePayment(found[0]!.party, txn!, user, now()) };
      } catch (error) {
        if (error instanceof WalletRefusal) throw new AdminError(error.message);
        throw error;
      }
    },
  },
  'approve-withdrawal': {
    help: 'approve-withdrawal <id> <receipt> [remark]   mark a withdrawal paid, with the receipt image address',
    run: (services, args) => decide(services, args, 'approve'),
  },
  'reject-withdrawal': {
    help: 'reject-withdrawal <id> <remark>   refuse a withdrawal; its points go back to the wallet',
    run: (services, args) => decide(services, args, 'reject'),
  },

  clock: {
    help: 'clock {set?: date, paused?: boolean, advance?: ms, real?: true}   move the server clock (test mode)',
    testOnly: true,
    run(_services, args) {
      if (args.real === true) resetClock();
      if (args.set !== undefined) {
        const instant = typeof args.set === 'number' ? args.set : Date.parse(String(args.set));
        if (!Number.isFinite(instant))
          throw new AdminError(`set must be a date, not "${String(args.set)}".`);
        setNow(instant, { paused: args.paused === true });
      }
      if (args.advance !== undefined) {
        const ms = Number(args.advance);
        if (!Number.isFinite(ms)) throw new AdminError('advance must be a number of milliseconds.');
        advance(ms);
      }
      return { now: new Date(now()).toISOString(), offset: clockOffset(), paused: clockPaused() };
    },
  },
  reset: {
    help: 'reset   empty the database and seed it again at the server clock (test mode)',
    testOnly: true,
    async run(services) {
      await services.reseed();
      return { now: new Date(now()).toISOString() };
    },
  },
  'issue-token': {
    help: 'issue-token {mobile}   a signed-in token for a user (test mode)',
    testOnly: true,
    run(services, args) {
      return { token: services.issueToken(userByMobile(services, args).id) };
    },
  },
};

export async function runCommand(
  services: Services,
  name: string,
  args: Args,
  testMode: boolean,
): Promise<unknown> {
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command || (command.testOnly && !testMode))
    throw new AdminError(`Unknown command "${name}".`);
  return command.run(services, args);
}
