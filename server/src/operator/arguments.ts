import type { Services } from '../rules/services.ts';
import { normaliseTime } from '../rules/times.ts';

// What every operator command reads its arguments with. Every field an operator may change is
// named by a command; anything else is refused before it reaches SQL.

export class AdminError extends Error {}

export type Args = Record<string, unknown>;

export interface Command {
  help: string;
  /** How the command line's words map to its arguments; "...fields" takes field/value pairs. */
  words?: string[];
  testOnly?: boolean;
  /** Only reads: the command line then says which database it read rather than changed. */
  readOnly?: true;
  run(services: Services, args: Args): unknown;
}

export const str = (args: Args, name: string): string => {
  const value = args[name];
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number') return String(value);
  throw new AdminError(`Give ${name}.`);
};

export const id = (args: Args): number => {
  const text = str(args, 'id');
  if (!/^\d+$/.test(text)) throw new AdminError(`id must be a number, not "${text}".`);
  return Number(text);
};

export const fields = (args: Args): Args => {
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

export const switchValue = (name: string, value: unknown): number => {
  const text = String(value).trim();
  if (text !== '0' && text !== '1') throw new AdminError(`${name} must be 0 or 1.`);
  return Number(text);
};

export const timeValue = (name: string, value: unknown): string => {
  const time = normaliseTime(value);
  if (!time) throw new AdminError(`${name} must be a time of day such as 09:30 or 14:30.`);
  return time;
};

export const nameValue = (name: string, value: unknown): string => {
  if (typeof value !== 'string' || value.trim().length < 2)
    throw new AdminError(`${name} must be a name.`);
  return value.trim();
};

export function userByMobile(services: Services, args: Args) {
  const mobile = str(args, 'mobile');
  const user = services.q.userByMobile.get(mobile);
  if (!user) throw new AdminError(`No user has the mobile number ${mobile}.`);
  return user;
}
