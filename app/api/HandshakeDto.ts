/*
 * Converts a handshake between its wire form and the domain `Handshake`; other wire fields stay on
 * the DTO, since only `AppInfo` crosses.
 */
import { Handshake } from '../database/domain/Handshake';
import { AppInfoDto } from './AppInfoDto';

export class HandshakeDto {
  AppInfo?: AppInfoDto;
  [field: string]: unknown;

  constructor(value: Record<string, unknown> = {}) {
    Object.assign(this, value);
    if (value.AppInfo && typeof value.AppInfo === 'object') {
      this.AppInfo = new AppInfoDto(value.AppInfo as Record<string, unknown>);
    }
  }

  toDomain(): Handshake {
    const handshake = new Handshake();
    handshake.AppInfo = this.AppInfo?.toDomain();
    return handshake;
  }

  static fromDomain(handshake: Handshake): { AppInfo: AppInfoDto | undefined } {
    return { AppInfo: handshake.AppInfo && AppInfoDto.fromDomain(handshake.AppInfo) };
  }
}
