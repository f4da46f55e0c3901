/*
 * Prepares the statements that list, overwrite and delete videos and notices, with rows listed by
 * id and changed by id.
 */
import type { Db } from './index.ts';

// The operator's help videos and notices, edited by position in their list (1 = first).

export interface VideoRow {
  id: number;
  content: string;
  video_link: string;
}

export interface NoticeRow {
  id: number;
  notice_title: string;
  notice_msg: string;
}

/**
 * Position is not stored, so a caller turns it into an id from the list: with ids 3, 5 and 9,
 * position 2 is id 5, and once that is deleted it is id 9.
 */
export function createContentQueries(db: Db) {
  return {
    videoRows: db.prepare<[], VideoRow>('SELECT * FROM videos ORDER BY id'),
    setVideo: db.prepare<[string, string, number]>(
      'UPDATE videos SET content = ?, video_link = ? WHERE id = ?',
    ),
    deleteVideo: db.prepare<[number]>('DELETE FROM videos WHERE id = ?'),
    noticeRows: db.prepare<[], NoticeRow>('SELECT * FROM notices ORDER BY id'),
    setNotice: db.prepare<[string, string, number]>(
      'UPDATE notices SET notice_title = ?, notice_msg = ? WHERE id = ?',
    ),
    deleteNotice: db.prepare<[number]>('DELETE FROM notices WHERE id = ?'),
  };
}

export type ContentQueries = ReturnType<typeof createContentQueries>;
