/*
 * Uploads contacts and downloads those of a business, with ContactDto as the wire form both ways.
 */
import type { Contact } from '../../database/domain/Contact';
import { ApiClient } from '../ApiClient';
import type { ApiError } from '../ApiError';
import type { SubmitReply } from '../SubmitReply';
import type { BusinessRequestModel } from './BusinessRequestModel';
import { ContactDto } from './ContactDto';
import { unlessDatesRefused } from '../captureDates';

export class ContactApi {
  /**
   * The submitted date is checked along with the time stamp; if either is refused, the ApiError is
   * resolved and nothing is sent.
   */
  Create(contact: Contact): Promise<SubmitReply | ApiError> {
    return unlessDatesRefused([contact.TimeStamp, contact.SubmittedDate], () =>
      ApiClient.fetch<SubmitReply>('Contact/SubmitReturnModel', ContactDto.fromDomain(contact)),
    );
  }

  getContactEntriesByBusinessIdAndTimestamp(request: BusinessRequestModel): Promise<Contact[] | ApiError> {
    return ApiClient.fetch<Contact[]>('Contact/GetByRequestModel', request, ContactDto);
  }
}
