import type { Handshake } from '../services/connectivity/Handshake';
import { ApiClient } from './ApiClient';
import type { ApiError } from './ApiError';
import { HandshakeDto } from './HandshakeDto';

const HANDSHAKE_TIMEOUT_MS = 5000;

/** Endpoints of the customer structure; stateless, a new instance per use. */
export class BusinessFarmApi {
  handshake(handshake: Handshake): Promise<Handshake | ApiError> {
    return ApiClient.fetch<Handshake>(
      'Handshake',
      HandshakeDto.fromDomain(handshake),
      HandshakeDto,
      HANDSHAKE_TIMEOUT_MS,
    );
  }
}
