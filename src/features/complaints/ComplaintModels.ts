/*
 * Turns the parsed JSON of the complaint, category and representative replies into typed objects
 * and back again. Each interface shares its name with a const whose fromJson reads the server's
 * keys and whose toJson writes them, so one import serves as both type and converter. The two
 * reply types pass the converter of their entries to optList on the way in and to map on the way
 * out. Entry fields are largely typed unknown, so code that shows or compares them must cope with
 * a number as well as a string.
 */
import { jsonText, type JsonMap } from '../../core/api/json';
import { any, optList, reqInt, reqText } from '../../core/api/read';

// The complaint list and the raise form's data, with the server's keys and values as sent.

/** A value the cards show as text: null as nothing, a number by its digits. */
export function shownText(value: unknown): string {
  // Tests for null and undefined by name, because a plain truthiness test would also turn 0 and
  // false into nothing.
  return value === null || value === undefined ? '' : jsonText(value);
}

/** The value as received, or "" when absent or null. */
function orEmpty(json: JsonMap, key: string): unknown {
  // The ?? replaces null and undefined only, so 0 or false still comes through. The result stays
  // unknown: a caller may not assume a string.
  return json[key] ?? '';
}

export interface Documents {
  docId: unknown;
  complaintId: unknown;
  docName: unknown;
}

/**
 * The converters use no "this", which is why they can be handed bare to optList and map. The index
 * that map passes as well is ignored, since they take one parameter.
 */
export const Documents = {
  fromJson(j: JsonMap): Documents {
    return { docId: any(j, 'doc_id'), complaintId: any(j, 'complaint_id'), docName: any(j, 'doc_name') };
  },
  toJson(d: Documents): JsonMap {
    return { doc_id: d.docId, complaint_id: d.complaintId, doc_name: d.docName };
  },
};

/** One complaint or suggestion. */
export interface ComplaintData {
  /**
   * The tests feed numbers here while a delete is asked for with a text id such as "4", so a
   * strict comparison of the two would find nothing.
   */
  id: unknown;
  userId: unknown;
  categoryId: unknown;
  complaintNo: unknown;
  lat: unknown;
  lng: unknown;
  address: unknown;
  mlaId: unknown;
  subject: unknown;
  description: unknown;
  statusId: unknown;
  /**
   * The four relation fields and userProfilePicture are read through orEmpty, so fromJson never
   * leaves them null. The fields around them may be.
   */
  relationType: unknown;
  relationName: unknown;
  relationEpic: unknown;
  relationMobile: unknown;
  createdBy: unknown;
  createdAt: unknown;
  lastModifiedBy: unknown;
  updatedAt: unknown;
  entityStatus: unknown;
  highSeverity: unknown;
  /**
   * Decides which list an entry belongs to, by exact match: a load for "Complaint" keeps
   * "Complaint" and drops "complaint".
   */
  createType: unknown;
  /** Never read from the reply. */
  complainStatus: null;
  complainDate: unknown;
  firstName: unknown;
  lastName: unknown;
  email: unknown;
  mobile: unknown;
  userProfilePicture: unknown;
  catId: unknown;
  categoryName: unknown;
  status: unknown;
  createdbyuser: unknown;
  /**
   * Must be an array even when there is nothing attached, because toJson calls map on it.
   */
  documents: Documents[];
  comments: unknown;
}

export const ComplaintData = {
  // No single key is needed: the provider's tests build entries from { id: 7 } alone. Note that
  // createType is read under a camel-case key while its neighbours use underscores.
  fromJson(j: JsonMap): ComplaintData {
    return {
      id: any(j, 'id'),
      userId: any(j, 'user_id'),
      categoryId: any(j, 'category_id'),
      complaintNo: any(j, 'complaint_no'),
      lat: any(j, 'lat'),
      lng: any(j, 'lng'),
      address: any(j, 'address'),
      mlaId: any(j, 'mla_id'),
      subject: any(j, 'subject'),
      description: any(j, 'description'),
      statusId: any(j, 'status_id'),
      relationType: orEmpty(j, 'relation_type'),
      relationName: orEmpty(j, 'relation_name'),
      relationEpic: orEmpty(j, 'relation_epic'),
      relationMobile: orEmpty(j, 'relation_mobile'),
      createdBy: any(j, 'created_by'),
      createdAt: any(j, 'created_at'),
      lastModifiedBy: any(j, 'last_modified_by'),
      updatedAt: any(j, 'updated_at'),
      entityStatus: any(j, 'entity_status'),
      highSeverity: any(j, 'high_severity'),
      createType: any(j, 'createType'),
      complainStatus: null,
      complainDate: any(j, 'complain_date'),
      firstName: any(j, 'first_name'),
      lastName: any(j, 'last_name'),
      email: any(j, 'email'),
      mobile: any(j, 'mobile'),
      userProfilePicture: orEmpty(j, 'user_profile_picture'),
      catId: any(j, 'cat_id'),
      categoryName: any(j, 'category_name'),
      status: any(j, 'status'),
      createdbyuser: any(j, 'createdbyuser'),
      documents: optList(j, 'documents', Documents.fromJson),
      comments: any(j, 'comments'),
    };
  },
  // Not an exact inverse of fromJson: complain_status goes out as null whatever the server had
  // sent, and a relation field that came as null goes out as "".
  toJson(c: ComplaintData): JsonMap {
    return {
      id: c.id,
      user_id: c.userId,
      category_id: c.categoryId,
      complaint_no: c.complaintNo,
      lat: c.lat,
      lng: c.lng,
      address: c.address,
      mla_id: c.mlaId,
      subject: c.subject,
      description: c.description,
      status_id: c.statusId,
      relation_type: c.relationType,
      relation_name: c.relationName,
      relation_epic: c.relationEpic,
      relation_mobile: c.relationMobile,
      created_by: c.createdBy,
      created_at: c.createdAt,
      last_modified_by: c.lastModifiedBy,
      updated_at: c.updatedAt,
      entity_status: c.entityStatus,
      high_severity: c.highSeverity,
      createType: c.createType,
      complain_status: c.complainStatus,
      complain_date: c.complainDate,
      first_name: c.firstName,
      last_name: c.lastName,
      email: c.email,
      mobile: c.mobile,
      user_profile_picture: c.userProfilePicture,
      cat_id: c.catId,
      category_name: c.categoryName,
      status: c.status,
      createdbyuser: c.createdbyuser,
      documents: c.documents.map(Documents.toJson),
      comments: c.comments,
    };
  },
};

/**
 * The status here is the one in the body, apart from the HTTP status: a refusal can arrive as HTTP
 * 200 with status_code 401.
 */
export interface ComplaintListResponse {
  statusCode: number;
  statusText: string;
  data: ComplaintData[];
}

export const ComplaintListResponse = {
  // Both status fields are required, so a reply without status_text fails as a whole even if its
  // data is good. The provider's tests expect the general error message in that case.
  fromJson(j: JsonMap): ComplaintListResponse {
    return {
      statusCode: reqInt(j, 'status_code'),
      statusText: reqText(j, 'status_text'),
      data: optList(j, 'data', ComplaintData.fromJson),
    };
  },
  toJson(r: ComplaintListResponse): JsonMap {
    return { status_code: r.statusCode, status_text: r.statusText, data: r.data.map(ComplaintData.toJson) };
  },
};

/** An elected representative who can be tagged on a complaint. */
export interface Mla {
  id: unknown;
  name: unknown;
  mobile: unknown;
  /**
   * Read as it comes, so it can be null here, unlike the field of the same name in ComplaintData.
   */
  userProfilePicture: unknown;
  gender: unknown;
  districtName: unknown;
  userType: unknown;
  roleId: unknown;
  followers: unknown;
  followed: unknown;
}

export const Mla = {
  fromJson(j: JsonMap): Mla {
    return {
      id: any(j, 'id'),
      name: any(j, 'name'),
      mobile: any(j, 'mobile'),
      userProfilePicture: any(j, 'user_profile_picture'),
      gender: any(j, 'gender'),
      districtName: any(j, 'district_name'),
      userType: any(j, 'user_type'),
      roleId: any(j, 'role_id'),
      followers: any(j, 'followers'),
      followed: any(j, 'followed'),
    };
  },
  toJson(m: Mla): JsonMap {
    return {
      id: m.id,
      name: m.name,
      mobile: m.mobile,
      user_profile_picture: m.userProfilePicture,
      gender: m.gender,
      district_name: m.districtName,
      user_type: m.userType,
      role_id: m.roleId,
      followers: m.followers,
      followed: m.followed,
    };
  },
};

export interface Category {
  id: unknown;
  name: unknown;
  entityStatus: unknown;
}

export const Category = {
  fromJson(j: JsonMap): Category {
    return { id: any(j, 'id'), name: any(j, 'name'), entityStatus: any(j, 'entity_status') };
  },
  toJson(c: Category): JsonMap {
    return { id: c.id, name: c.name, entity_status: c.entityStatus };
  },
};

/**
 * Unlike in ComplaintListResponse, the status fields are unknown, so their type has to be checked
 * before they are used as a number or text.
 */
export interface CategoryAndMLAResponse {
  mla: Mla[];
  category: Category[];
  statusCode: unknown;
  statusText: unknown;
  message: unknown;
}

export const CategoryAndMLAResponse = {
  // A list key that holds something else, such as mla: "none", is expected to fail the read. The
  // provider then reports the general error and keeps both its lists empty.
  fromJson(j: JsonMap): CategoryAndMLAResponse {
    return {
      mla: optList(j, 'mla', Mla.fromJson),
      category: optList(j, 'category', Category.fromJson),
      statusCode: any(j, 'status_code'),
      statusText: any(j, 'status_text'),
      message: any(j, 'message'),
    };
  },
  toJson(r: CategoryAndMLAResponse): JsonMap {
    return {
      mla: r.mla.map(Mla.toJson),
      category: r.category.map(Category.toJson),
      status_code: r.statusCode,
      status_text: r.statusText,
      message: r.message,
    };
  },
};
