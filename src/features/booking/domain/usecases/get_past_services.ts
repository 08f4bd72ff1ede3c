import type { Result } from '@/core/result';
import type { AppointmentService } from '@/domain/entities/appointment';

import type { PastBookingFailure } from '../entities/repeated_booking';
import type { BookingRepository } from '../repositories/booking_repository';

/** The services of one of the customer's earlier bookings at a barbershop, to book again. */
export class GetPastServices {
  constructor(private readonly bookingRepository: BookingRepository) {}

  call(
    appointmentId: string,
    userId: string,
    barbershopId: string,
  ): Promise<Result<PastBookingFailure, readonly AppointmentService[]>> {
    return this.bookingRepository.getPastServices(appointmentId, userId, barbershopId);
  }
}
