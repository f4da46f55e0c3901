/*
 * Lets the operator list, add, change and remove help videos and notices. Entries are addressed by
 * position: atPosition turns the number into a row of the current list, and the row's id then
 * drives the write. New values are checked before a statement runs, so a refused command leaves
 * the lists as they were. The commands that write answer with the whole list as it stands
 * afterwards.
 */
import { AdminError, type Args, type Command, fields, nameValue, str } from './arguments.ts';

// The help videos and notices, by the position the app shows them at.

/** A player page the app embeds: a web address, or a path on this server. */
const linkValue = (value: unknown): string => {
  // A value that is not a string becomes empty text, which fails both checks and is refused.
  const text = typeof value === 'string' ? value.trim() : '';
  // An address starting with "//" names another host, so it does not count as a path here. It
  // falls through to new URL, which throws without a base.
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
  // Position 1 is index 0. "0" looks up index -1 and a number past the end finds nothing, so both
  // give undefined, as do "-1" and "1.5", which fail the digit test.
  const row = /^\d+$/.test(text) ? rows[Number(text) - 1] : undefined;
  if (!row) throw new AdminError(`There is no ${what} at position ${text}.`);
  return row;
}

export const contentCommands: Record<string, Command> = {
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
    words: ['content', 'video_link'],
    run({ q }, args) {
      q.insertVideo.run(nameValue('content', args.content), linkValue(args.video_link));
      return q.videos.all();
    },
  },
  'set-video': {
    help: 'set-video <position> <field> <value> ...   fields: content, video_link',
    words: ['position', '...fields'],
    run({ q, content }, args) {
      const row = atPosition(content.videoRows.all(), args, 'help video');
      // Starts from the stored values, so a field the operator leaves out is written back
      // unchanged.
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
    words: ['position'],
    run({ q, content }, args) {
      // Later entries move up by one: after removing 2 of 3, the old third is at position 2.
      content.deleteVideo.run(atPosition(content.videoRows.all(), args, 'help video').id);
      return q.videos.all();
    },
  },
  'add-notice': {
    help: 'add-notice <notice_title> <notice_msg>   add a notice',
    words: ['notice_title', 'notice_msg'],
    run({ q }, args) {
      q.insertNotice.run(nameValue('notice_title', args.notice_title), str(args, 'notice_msg'));
      return q.notices.all();
    },
  },
  'set-notice': {
    help: 'set-notice <position> <field> <value> ...   fields: notice_title, notice_msg',
    words: ['position', '...fields'],
    run({ q, content }, args) {
      const row = atPosition(content.noticeRows.all(), args, 'notice');
      let { notice_title, notice_msg } = row;
      for (const [name, value] of Object.entries(fields(args))) {
        // str reads from an argument object by name, so the single value is wrapped in one.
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
    words: ['position'],
    run({ q, content }, args) {
      content.deleteNotice.run(atPosition(content.noticeRows.all(), args, 'notice').id);
      return q.notices.all();
    },
  },
};
