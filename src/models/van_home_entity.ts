/*
 * Models a page of articles as three nested records: the page holds articles, and each article
 * holds tags. Each class hands its own field table to the JsonRecord base through jsonFields, and
 * the tables of the two outer records name the class of their list elements with listOf. The order
 * in the module matters: classes first, then the tables that refer to them.
 */
import type { ConvertKind } from '../generated/json/base/json_convert_content';
import { describeRecord, JsonRecord, listOf, type RecordFields } from '../generated/json/base/json_record';

/** One page of articles of the sample article service. */
export class VanHomeEntity extends JsonRecord {
  curPage?: number;
  datas?: VanHomeDatas[];
  offset?: number;
  over?: boolean;
  pageCount?: number;
  size?: number;
  total?: number;

  /**
   * Looked up at call time, so the class may stand above the table it returns.
   */
  protected override get jsonFields(): RecordFields {
    return vanHomeEntityFields;
  }
}

/** One article of the sample article service. */
export class VanHomeDatas extends JsonRecord {
  apkLink?: string;
  audit?: number;
  author?: string;
  canEdit?: boolean;
  chapterId?: number;
  chapterName?: string;
  collect?: boolean;
  courseId?: number;
  desc?: string;
  descMd?: string;
  envelopePic?: string;
  fresh?: boolean;
  host?: string;
  id?: number;
  /** The article's address. */
  link?: string;
  niceDate?: string;
  niceShareDate?: string;
  origin?: string;
  prefix?: string;
  projectLink?: string;
  publishTime?: number;
  realSuperChapterId?: number;
  /**
   * An integer in the table, as are audit and visible, whereas fresh, collect and canEdit are
   * booleans; a comparison with true would not hold here.
   */
  selfVisible?: number;
  /**
   * A number, while its counterpart niceShareDate is text; the same split holds for publishTime
   * and niceDate.
   */
  shareDate?: number;
  shareUser?: string;
  superChapterId?: number;
  superChapterName?: string;
  tags?: VanHomeDatasTags[];
  title?: string;
  type?: number;
  userId?: number;
  visible?: number;
  zan?: number;

  protected override get jsonFields(): RecordFields {
    return vanHomeDatasFields;
  }
}

/** One tag of an article. */
export class VanHomeDatasTags extends JsonRecord {
  name?: string;
  url?: string;

  protected override get jsonFields(): RecordFields {
    return vanHomeDatasTagsFields;
  }
}

export const VanHomeEntityKind: ConvertKind<VanHomeEntity> = { name: 'VanHomeEntity' };
export const VanHomeDatasKind: ConvertKind<VanHomeDatas> = { name: 'VanHomeDatas' };
export const VanHomeDatasTagsKind: ConvertKind<VanHomeDatasTags> = { name: 'VanHomeDatasTags' };

/**
 * This call runs while the module loads and passes VanHomeDatas as a value, so that class must
 * already be declared above. Moving the table over the class would throw a ReferenceError at
 * import.
 */
export const vanHomeEntityFields = describeRecord<VanHomeEntity>('VanHomeEntity', {
  curPage: 'integer',
  datas: listOf(VanHomeDatas),
  offset: 'integer',
  over: 'boolean',
  pageCount: 'integer',
  size: 'integer',
  total: 'integer',
});

/**
 * Keys here must match the property names of the class; a new article field needs both its
 * declaration and its kind.
 */
export const vanHomeDatasFields = describeRecord<VanHomeDatas>('VanHomeDatas', {
  apkLink: 'text',
  audit: 'integer',
  author: 'text',
  canEdit: 'boolean',
  chapterId: 'integer',
  chapterName: 'text',
  collect: 'boolean',
  courseId: 'integer',
  desc: 'text',
  descMd: 'text',
  envelopePic: 'text',
  fresh: 'boolean',
  host: 'text',
  id: 'integer',
  link: 'text',
  niceDate: 'text',
  niceShareDate: 'text',
  origin: 'text',
  prefix: 'text',
  projectLink: 'text',
  publishTime: 'integer',
  realSuperChapterId: 'integer',
  selfVisible: 'integer',
  shareDate: 'integer',
  shareUser: 'text',
  superChapterId: 'integer',
  superChapterName: 'text',
  tags: listOf(VanHomeDatasTags),
  title: 'text',
  type: 'integer',
  userId: 'integer',
  visible: 'integer',
  zan: 'integer',
});

export const vanHomeDatasTagsFields = describeRecord<VanHomeDatasTags>('VanHomeDatasTags', {
  name: 'text',
  url: 'text',
});
