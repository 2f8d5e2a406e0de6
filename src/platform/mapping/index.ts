export { DateTime, epochMicros, microOf, parseIso, sameInstant, toIsoUtc } from '@/platform/mapping/date-time';
export { defineEnum, enumAt, enumByName, enumIndex, enumText, type EnumType, type MemberOf } from '@/platform/mapping/enum-type';
export { field, type CopyArgs, type FieldSpec, type Fields, type GroupClass, type Init, type Values } from '@/platform/mapping/fields';
export { decodeFields, fromMap, toJson, toMap, type JsonMap, type JsonValue } from '@/platform/mapping/map-codec';
export { MappingError } from '@/platform/mapping/mapping-error';
export { entityRecord, valueRecord, type Mappable } from '@/platform/mapping/record';
export { redact, textForm } from '@/platform/mapping/value-ops';
