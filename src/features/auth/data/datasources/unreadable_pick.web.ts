import { NotAnImageError } from '@/features/auth/domain/usecases/pick_image';

/** The browser's file dialog lets any file through; one it cannot read as a picture is none. */
export const unreadablePick = (error: unknown): unknown => new NotAnImageError(error);
