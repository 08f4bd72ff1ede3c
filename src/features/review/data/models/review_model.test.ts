/*
 * Pins the two map shapes a review model writes and its round trip through fromJson.
 */
import { ReviewModel } from './review_model';
import { UserModel } from './user_model';

const review = new ReviewModel({
  appointmentId: 'a1',
  barbershopId: 'b1',
  rate: 4.0,
  user: new UserModel({ id: 'user_u1', name: 'Dimas' }),
  content: 'Rapi dan cepat',
});

describe('ReviewModel', () => {
  it('writes the review document and the appointment review map, never an id', () => {
    expect(review.toJson()).toEqual({
      appointmentId: 'a1',
      barbershopId: 'b1',
      rate: 4.0,
      user: { id: 'user_u1', name: 'Dimas' },
      content: 'Rapi dan cepat',
    });
    expect(review.toAppointmentReviewJson()).toEqual({ rate: 4.0, content: 'Rapi dan cepat' });
  });

  it('reads back what it writes, an empty text included', () => {
    // Rate 0 and an empty text are both falsy, so a reader that took falsy for missing would fail
    // here.
    const empty = review.copyWith({ rate: 0, content: '' });
    expect(ReviewModel.fromJson(empty.toJson()).equals(empty)).toBe(true);
    // A user without a name is refused, and the message gives the nested path.
    expect(() => ReviewModel.fromJson({ ...review.toJson(), user: { id: 'user_u1' } })).toThrow(
      'Invalid "user.name": expected a string, found nothing',
    );
  });
});
