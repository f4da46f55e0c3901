/*
 * Lists, creates and changes players' accounts for the operator. The commands that write check
 * their arguments first and throw AdminError on a bad one, and every command answers with
 * profile() records instead of raw rows. Changing a user takes two passes: the first checks each
 * field and queues its write, the second runs the queue in one transaction.
 */
import { now } from '../clock.ts';
import { parsePoints } from '../rules/money.ts';
import { hashPassword } from '../rules/passwords.ts';
import { profile } from '../rules/services.ts';
import {
  AdminError,
  type Command,
  fields,
  nameValue,
  str,
  switchValue,
  userByMobile,
} from './arguments.ts';

// Players' accounts.

export const accountCommands: Record<string, Command> = {
  'list-users': {
    help: 'list-users   print every user',
    readOnly: true,
    run: ({ q }) => q.listUsers.all().map(profile),
  },
  'add-user': {
    help: 'add-user <mobile> <name> <password> [balance]   create a user',
    words: ['mobile', 'name', 'password', 'balance'],
    async run(services, args) {
      const mobile = str(args, 'mobile');
      if (!/^\d{10}$/.test(mobile)) throw new AdminError('mobile must be 10 digits.');
      if (services.q.userByMobile.get(mobile))
        throw new AdminError(`${mobile} is already registered.`);
      const password = str(args, 'password');
      if (password.length < 4) throw new AdminError('password must be at least 4 characters.');
      const name = nameValue('name', args.name);
      // An omitted balance means 0. For a given one, parsePoints answers undefined when it cannot
      // read it, which the next line refuses.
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
    words: ['mobile', '...fields'],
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
            // The two case labels are also keys of setUserColumn, so the field name picks its own
            // statement.
            plan.push(() => q.setUserColumn[name].run(flag, user.id));
            break;
          }
          case 'balance': {
            const balance = parsePoints(value);
            if (balance === undefined)
              throw new AdminError('balance must be a number of points, such as 500 or 10.5.');
            // Unlike the plain columns, the balance goes through the ledger, with a note and the
            // time of the change.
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
            // Hashing is awaited here because the transaction below runs its steps synchronously;
            // the queued step only stores the finished hash.
            const hash = await hashPassword(value);
            plan.push(() => services.setPassword(user.id, hash));
            break;
          }
          default:
            throw new AdminError(`Unknown user field "${name}".`);
        }
      }
      // transaction() wraps the function and the last pair of brackets runs it. A step that throws
      // undoes the ones before it.
      services.db.transaction(() => plan.forEach((step) => step()))();
      // Read again, since `user` still holds the values from before the change.
      return profile(q.userById.get(user.id)!);
    },
  },
};
