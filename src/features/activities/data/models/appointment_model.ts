/*
 * Reads an appointment document into a typed model and turns that into the domain entity or back
 * into a document. fromFirestore goes through fromJson and then adds the document id. Only the
 * top-level types are checked while reading; what is inside the maps stays unchecked, so readers
 * must expect missing keys there.
 */
import type { DocumentData, DocumentSnapshot } from '@/backend/document_store';
import { Data } from '@/core/value';
import { Appointment } from '@/features/activities/domain/entities/appointment';
import {
  optionalInt,
  optionalMap,
  optionalMapList,
  requireMap,
  snapshotData,
  type JsonMap,
} from '@/utils/json_fields';

type AppointmentFields = {
  /** The document id; never stored as a key. */
  id?: string;
  /**
   * Status, user and barbershop are required: a document without one of them cannot be read.
   */
  status: DocumentData;
  user: DocumentData;
  barbershop: DocumentData;
  services?: readonly DocumentData[];
  userDefinedExpiry?: number;
  /** The booked date and time, milliseconds since the epoch. */
  timestamp?: number;
  paymentDetails?: DocumentData;
  review?: DocumentData;
};

// The maps are kept as stored: pages read the few keys they show.
const asStored = (map: JsonMap): DocumentData => map as DocumentData;

/** An appointment document as the activities pages read it. */
export class AppointmentModel extends Data<AppointmentFields>('AppointmentModel') {
  static fromJson(map: JsonMap): AppointmentModel {
    return new AppointmentModel({
      id: undefined,
      status: asStored(requireMap(map, 'status')),
      user: asStored(requireMap(map, 'user')),
      barbershop: asStored(requireMap(map, 'barbershop')),
      services: optionalMapList(map, 'services', asStored),
      userDefinedExpiry: optionalInt(map, 'userDefinedExpiry'),
      timestamp: optionalInt(map, 'timestamp'),
      paymentDetails: optionalMap(map, 'paymentDetails') as DocumentData | undefined,
      review: optionalMap(map, 'review') as DocumentData | undefined,
    });
  }

  static fromFirestore(snapshot: DocumentSnapshot): AppointmentModel {
    // The id is added afterwards because fromJson sees only the document's data.
    return AppointmentModel.fromJson(snapshotData(snapshot)).copyWith({ id: snapshot.id });
  }

  toDomain(): Appointment {
    // A model straight from fromJson has no id and is refused here, since the domain entity is
    // built with one.
    if (this.id === undefined) throw new Error('An appointment read from the store has its id');
    return new Appointment({
      id: this.id,
      status: this.status,
      user: this.user,
      barbershop: this.barbershop,
      services: this.services,
      userDefinedExpiry: this.userDefinedExpiry,
      timeStamp: this.timestamp,
      paymentDetails: this.paymentDetails,
      review: this.review,
    });
  }

  /**
   * Missing optional values are written as null, which fromJson reads back as undefined, so a
   * round trip keeps them missing.
   */
  toJson(): DocumentData {
    return {
      status: this.status,
      user: this.user,
      barbershop: this.barbershop,
      services: this.services ?? null,
      userDefinedExpiry: this.userDefinedExpiry ?? null,
      timestamp: this.timestamp ?? null,
      paymentDetails: this.paymentDetails ?? null,
      review: this.review ?? null,
    };
  }
}
