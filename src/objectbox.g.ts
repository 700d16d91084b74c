/**
 * The local store's model and the bindings of its four record classes.
 *
 * The ids and uids name the model's elements inside stored data, so a store written by one build
 * opens under the next: never change, reuse or move one. A new property takes the next free id of
 * its entity (and becomes its `lastPropertyId`) and a new uid. Unused ids (entities 1 and 5;
 * PageTemplateObx 7, 8, 20, 28, 33, 52; CustomDesignObx 3, 5) stay unused.
 */
import { CustomDesignObx, type CustomDesignObxInit } from './data/model/objectbox/custom_design';
import { FileGenPathObj } from './data/model/file/file_gen_path';
import { PageTemplateObx } from './data/model/objectbox/page_template';
import { ProductObx } from './data/model/objectbox/product';
import { recordBinding, type DateAdapter, type EntityDefinition } from './platform/objectbox/binding';
import { PropertyType as T, type IdUid, type ModelEntity, type ModelInfo } from './platform/objectbox/model';
import { QueryBooleanProperty, QueryDateProperty, QueryStringProperty } from './platform/objectbox/query';
import { Store, type EntityClass, type ModelDefinition } from './platform/objectbox/store';
import { StoreRefusedError } from './platform/objectbox/box';
import { DateTime } from './utils/date_time';

/**
 * One property in short form. The uid is text because values such as 8950317592739106300 are
 * beyond what a JavaScript number holds exactly. Flags left out count as 0.
 */
type Row = readonly [name: string, id: number, uid: string, type: T, flags?: number];

/**
 * Expands the short rows into the model's form, keeping their order. `lastPropertyId` is passed in
 * and not worked out from the rows, so it has to be updated by hand together with the row that
 * takes the next id.
 */
function entity(name: string, id: number, uid: string, lastPropertyId: IdUid, rows: readonly Row[]): ModelEntity {
  return {
    name,
    id,
    uid,
    flags: 0,
    lastPropertyId,
    properties: rows.map(([propertyName, propertyId, propertyUid, type, flags = 0]) => ({
      name: propertyName,
      id: propertyId,
      uid: propertyUid,
      type,
      flags,
    })),
  };
}

/**
 * The property names double as field names of the record class, since `create` below receives the
 * values under them; renaming one side alone would lose the field. The ids run to 67 with six
 * unused, which leaves 61 rows, and `lastPropertyId` repeats the id and uid of the final row,
 * `wpId`.
 */
const pageTemplateEntity = entity('PageTemplateObx', 2, '1827497157546009638', { id: 67, uid: '4636058494698177194' }, [
  ['id', 1, '124708646547759474', T.Long, 129],
  ['header_bg_image', 2, '1073583939919762021', T.String],
  ['header_logo_image', 3, '4304962205914486287', T.String],
  ['header_title', 4, '4112355511131572402', T.String],
  ['header_subtitle', 5, '3236419291871571123', T.String],
  ['product_or_service', 6, '3278796768797508400', T.String],
  ['socials', 9, '3578043258936799017', T.StringVector],
  ['cards', 10, '8942248800943902778', T.StringVector],
  ['name', 11, '2990538062701908707', T.String],
  ['email', 12, '4705162557594361314', T.String],
  ['contact_1', 13, '7373918814667629067', T.String],
  ['contact_2', 14, '8322330749513033903', T.String],
  ['country', 15, '1985127102142876854', T.String],
  ['city', 16, '4692176163198173173', T.String],
  ['state', 17, '8573872210681183808', T.String],
  ['postcode', 18, '7146121163701742270', T.String],
  ['address', 19, '2083868814028664050', T.String],
  ['terms_conditions', 21, '8619187052032436479', T.String],
  ['privacy_policy', 22, '1254939921675205854', T.String],
  ['webTemplateId', 23, '7990144961731797635', T.String],
  ['webTemplateImage', 24, '1495304410509572792', T.String],
  ['carousel_title', 25, '6582555073160227806', T.String],
  ['carousel_image', 26, '4417219333893658204', T.String],
  ['carousel_subtitle', 27, '6305533017891629696', T.String],
  ['carousels', 29, '96718585695176740', T.StringVector],
  ['service_title', 30, '8390492758964713704', T.String],
  ['service_image', 31, '2734475392130233296', T.String],
  ['service_subtitle', 32, '7347414226658194396', T.String],
  ['services', 34, '2698294214579518625', T.StringVector],
  ['team_title', 35, '7464584382619534442', T.String],
  ['team_image', 36, '1997500991095158039', T.String],
  ['team_subtitle', 37, '2954109710353888779', T.String],
  ['team_description', 38, '8072023359727814248', T.String],
  ['teams', 39, '8931612349350686780', T.StringVector],
  ['feature_title', 40, '3052367699547676260', T.String],
  ['feature_image', 41, '164978172678509800', T.String],
  ['feature_subtitle', 42, '6595497025886857868', T.String],
  ['feature_description', 43, '5325958063104727484', T.String],
  ['features', 44, '7668820311663581823', T.StringVector],
  ['gallery_title', 45, '5459990469194063358', T.String],
  ['gallery_subtitle', 46, '129652257234429281', T.String],
  ['galleries', 47, '3062710932959635072', T.StringVector],
  ['social_title', 48, '3576208561768079076', T.String],
  ['social_subtitle', 49, '6008429529529653134', T.String],
  ['about_title', 50, '6540790017532873589', T.String],
  ['about_subtitle', 51, '5574379994704500445', T.String],
  ['intro_title', 53, '4003259079525195891', T.String],
  ['intro_subtitle', 54, '5314248122376805470', T.String],
  ['intro_content', 55, '2032561128433811111', T.String],
  ['about_content', 56, '5573074621612116911', T.String],
  ['carousel_content', 57, '4405629578024493151', T.String],
  ['service_content', 58, '1355946037469610241', T.String],
  ['header_content', 59, '2978697942711407512', T.String],
  ['contact_title', 60, '7038125619810684387', T.String],
  ['contact_subtitle', 61, '6884030857911220016', T.String],
  ['contact_content', 62, '3679085457054556', T.String],
  ['intros', 63, '857671608800735575', T.StringVector],
  ['intro_bg_image', 64, '497552784948745239', T.String],
  ['about_image', 65, '7590903124022245395', T.String],
  ['isPurchased', 66, '8950317592739106300', T.Bool],
  ['wpId', 67, '4636058494698177194', T.String],
]);

/**
 * `orderDate` is stored as text, not as `T.Date`, so it comes back as the string that was written,
 * and the binding of this class needs no date adapter.
 */
const fileGenPathEntity = entity('FileGenPathObj', 3, '2528550878261929908', { id: 6, uid: '6655336089000984241' }, [
  ['id', 1, '425786662977795965', T.Long, 129],
  ['invoiceNo', 2, '5949130858805441185', T.String],
  ['type', 3, '3567057777859074475', T.String],
  ['name', 4, '5007557227844733932', T.String],
  ['path', 5, '4399091261309754749', T.String],
  ['orderDate', 6, '6655336089000984241', T.String],
]);

// Ids of composed and shop pages come only from the store: the id property is not self-assignable.
const customDesignEntity = entity('CustomDesignObx', 4, '165528229491842595', { id: 10, uid: '4691273457400168564' }, [
  ['id', 1, '6779429181904641407', T.Long, 1],
  ['name', 2, '8793094434106983930', T.String],
  ['createdAt', 4, '3819455710423478993', T.Date],
  ['sectionTemplates', 6, '6634729730250334423', T.StringVector],
  ['image', 7, '171760964095737825', T.String],
  ['isPurchased', 8, '8741773202521864090', T.Bool],
  ['wpId', 9, '2409261629800815523', T.String],
  ['isCommerce', 10, '4691273457400168564', T.Bool],
]);

/**
 * `price` is a 32-bit real, so 39.99 reads back as 39.9900016784668; compare prices with a
 * tolerance or after rounding. The two `T.Date` properties are the reason this class's binding is
 * given `dates`.
 */
const productEntity = entity('ProductObx', 6, '2703023285092799349', { id: 9, uid: '8659561363442486795' }, [
  ['id', 1, '7225442219565197565', T.Long, 129],
  ['imagePath', 2, '6899659854398898784', T.String],
  ['category', 3, '7295073206065872653', T.String],
  ['name', 4, '3083056792487613463', T.String],
  ['itemCode', 5, '4908388857900810694', T.String],
  ['detail', 6, '2636343757914185947', T.String],
  ['price', 7, '2056895504301998797', T.Float],
  ['createdAt', 8, '6770877694636016242', T.Date],
  ['updatedAt', 9, '8659561363442486795', T.Date],
]);

/**
 * `lastEntityId` holds the highest entity id with its uid, not the number of entities: it is 6 for
 * four entities because 1 and 5 are unused. A further entity would take id 7, and this entry would
 * have to move with it. The index and relation counters are 0, as no entity here declares either.
 */
const model: ModelInfo = {
  entities: [pageTemplateEntity, fileGenPathEntity, customDesignEntity, productEntity],
  lastEntityId: { id: 6, uid: '2703023285092799349' },
  lastIndexId: { id: 0, uid: '0' },
  lastRelationId: { id: 0, uid: '0' },
};

// Stored dates come back in local time, whatever zone they were written in.
const dateTimes: DateAdapter<DateTime> = {
  // Only the milliseconds since the epoch are stored and the zone is dropped.
  // 2020-02-29T12:34:56.789Z therefore comes back as the same instant, but as a local date that
  // prints differently in another zone.
  toMillis: (date) => date.epochMs,
  fromMillis: (ms) => DateTime.fromMillisecondsSinceEpoch(ms),
};

/** An absent id reads as unset for these two, as 0 for the others. */
const idOrZero = (id: unknown): number => (id as number | undefined) ?? 0;

/**
 * Pairs each record class with the binding that rebuilds its instances from stored values. The
 * class object itself becomes the map key, so a lookup needs the very class imported here. The
 * `unknown` types let four different record types share one list, so keeping each class beside its
 * own entity is up to whoever edits the pairs.
 */
const bindings: [EntityClass<unknown>, EntityDefinition<unknown>][] = [
  [
    PageTemplateObx,
    recordBinding<PageTemplateObx>(pageTemplateEntity, {
      // The values go to the constructor as they are, so an absent `id` or `isPurchased` stays
      // undefined.
      create: (values) => new PageTemplateObx(values),
    }),
  ],
  [
    FileGenPathObj,
    recordBinding<FileGenPathObj>(fileGenPathEntity, {
      // The order of the sources matters, because later ones win: stored values replace what the
      // constructor set, then `id` is written last so that an absent one ends as 0 and not
      // undefined.
      create: (values) => Object.assign(new FileGenPathObj(), values, { id: idOrZero(values.id) }),
    }),
  ],
  [
    CustomDesignObx,
    recordBinding<CustomDesignObx, DateTime>(customDesignEntity, {
      dates: dateTimes,
      // Every field is given, so no constructor default applies; an absent date is the epoch.
      create: (values) =>
        new CustomDesignObx({
          ...(values as CustomDesignObxInit),
          createdAt: (values.createdAt as DateTime | undefined) ?? DateTime.fromMillisecondsSinceEpoch(0),
        }),
    }),
  ],
  [
    ProductObx,
    recordBinding<ProductObx, DateTime>(productEntity, {
      dates: dateTimes,
      // Assigning every field replaces the construction-time createdAt with the stored one or unset.
      create: (values) => Object.assign(new ProductObx(), values, { id: idOrZero(values.id) }),
    }),
  ],
];

/**
 * Built once, when the module loads. `new Map` keeps the last of two pairs with the same key, so a
 * class listed twice would lose its first binding without an error.
 */
const definition: ModelDefinition = { model, bindings: new Map(bindings) };

/** The model and the bindings of the four record classes. */
export function getObjectBoxModel(): ModelDefinition {
  // The same object on each call and not a copy, so a change made by one caller would be seen by
  // all the others.
  return definition;
}

/**
 * Finds a property by its exact, case-sensitive name. The query properties below call it while the
 * module loads, so a name missing from the rows stops the import at once, naming the entity and
 * the property, and no query is ever built on undefined.
 */
function propertyOf(owner: ModelEntity, name: string) {
  const property = owner.properties.find((p) => p.name === name);
  if (!property) throw new Error(`${owner.name} has no property ${name}.`);
  return property;
}

/** Query properties of `PageTemplateObx`. */
export const PageTemplateObx_ = {
  isPurchased: new QueryBooleanProperty<PageTemplateObx>(pageTemplateEntity, propertyOf(pageTemplateEntity, 'isPurchased')),
  /** The owner's contact name, not the header title. */
  name: new QueryStringProperty<PageTemplateObx>(pageTemplateEntity, propertyOf(pageTemplateEntity, 'name')),
} as const;

/** Query properties of `CustomDesignObx`. */
export const CustomDesignObx_ = {
  isPurchased: new QueryBooleanProperty<CustomDesignObx>(customDesignEntity, propertyOf(customDesignEntity, 'isPurchased')),
  isCommerce: new QueryBooleanProperty<CustomDesignObx>(customDesignEntity, propertyOf(customDesignEntity, 'isCommerce')),
  createdAt: new QueryDateProperty<CustomDesignObx>(customDesignEntity, propertyOf(customDesignEntity, 'createdAt')),
} as const;

/** Query properties of `ProductObx`. */
export const ProductObx_ = {
  name: new QueryStringProperty<ProductObx>(productEntity, propertyOf(productEntity, 'name')),
} as const;

/** The database name: the last segment of the store directory ("obx-quillory"). */
function databaseName(directory: string): string {
  // Empty segments are dropped, so leading, doubled and trailing slashes make no difference:
  // "/documents/obx-quillory/" gives "documents" and "obx-quillory", and the last one is taken.
  // The parent path plays no part, so two directories that end in the same segment share one
  // database.
  const name = directory.split('/').filter((segment) => segment !== '').at(-1);
  // Reached for an empty path or one made of slashes alone, where no segment is left and `at(-1)`
  // gives undefined.
  if (!name) throw new Error(`"${directory}" does not name a store directory.`);
  return name;
}

/** Opens the store of the directory with this model; fails when the stored model conflicts. */
export async function openStore(directory: string, indexedDB?: IDBFactory): Promise<Store> {
  const factory = indexedDB ?? browserIndexedDB();
  if (!factory) throw new StoreRefusedError('IndexedDB is not available, so the local store cannot be opened.');
  return Store.open(databaseName(directory), getObjectBoxModel(), factory);
}

/** The page's IndexedDB; where the page may keep no data, reading it can throw. */
function browserIndexedDB(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}
