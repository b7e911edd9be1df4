/*
 * Builds the requests of the public booking service under one path per username and returns the
 * replies unread, leaving callers to check and parse them.
 */
import { encodePart, request, type ApiResponse } from '../../session/api';
import type { BookingForm, BookingType } from './rules';

function base(username: string): string {
  return `/api/booking/public/${encodePart(username)}`;
}

export function getBookingConfig(username: string): Promise<ApiResponse> {
  return request(base(username));
}

/**
 * Without a month the parameter is left out, and the reply's own month tells which one was served.
 */
export function getSlots(username: string, typeId: BookingType['id'], month?: string): Promise<ApiResponse> {
  return request(`${base(username)}/slots?type=${encodePart(typeId)}${month ? `&month=${month}` : ''}`);
}

/**
 * Trims only the copy that is sent; the form keeps the text as typed.
 */
export function book(username: string, typeId: BookingType['id'], start: number, form: BookingForm): Promise<ApiResponse> {
  return request(`${base(username)}/book`, {
    method: 'POST',
    body: JSON.stringify({
      typeId,
      start,
      name: form.name.trim(),
      email: form.email.trim(),
      phone: form.phone.trim(),
      note: form.note.trim(),
    }),
  });
}
