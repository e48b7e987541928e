/*
 * Covers both directions of field subscriptions: reading those the server reports, and building
 * the request that orders them, with a third-party payer if one is given. Some names differ
 * between wire and domain, and the mappings here bridge them.
 * `FieldSubscriptionRequestDto.fromDomain` converts the payer itself, so callers pass it in domain
 * form.
 */
import { FieldSubscription } from '../database/domain/FieldSubscription';

type Data = Record<string, unknown> | null | undefined;

export class FieldSubscriptionDto {
  Id?: number;
  ProcessId?: number;
  PlanId?: number;
  FieldSubscriptionRequestId?: number;
  RequestedDate?: Date;
  FieldId?: number;
  CreatedBy?: number;
  FinancialStatus?: string;
  StartDate?: Date;
  EndDate?: Date;
  Level?: string;
  FieldSubscriptionStatus?: string;

  constructor(value: Data = {}) {
    Object.assign(this, value ?? {});
  }

  toDomain(): FieldSubscription {
    // Two names change here: `CreatedBy` becomes `UserId`, and `FieldSubscriptionStatus` becomes
    // `Status`.
    return new FieldSubscription({
      Id: this.Id,
      ProcessId: this.ProcessId,
      PlanId: this.PlanId,
      FieldSubscriptionRequestId: this.FieldSubscriptionRequestId,
      RequestedDate: this.RequestedDate,
      FieldId: this.FieldId,
      UserId: this.CreatedBy,
      FinancialStatus: this.FinancialStatus,
      StartDate: this.StartDate,
      EndDate: this.EndDate,
      Level: this.Level,
      Status: this.FieldSubscriptionStatus,
    });
  }
}

/** Who pays a subscription when the user does not. */
export interface ThirdPartyPayer {
  Id?: number;
  BusinessName?: string;
  BranchName?: string;
  ContactPerson?: string;
  ContactNumber?: string;
  ContactEmail?: string;
  AccountNumber?: string;
}

export interface FieldSubscriptionRequest {
  Id?: number;
  UserId?: number;
  FieldIds?: number[];
  PaymentMethod?: string;
  ThirdPartyPaymentInfo?: ThirdPartyPayer | null;
}

export class ThirdPartyPaymentInfoDto {
  /**
   * Values arrive by position, so this order must match the call in `fromDomain`. All but the
   * first are texts, and the compiler would not notice two of them swapped.
   */
  constructor(
    readonly Id: number | undefined,
    readonly Name: string | undefined,
    readonly Branch: string | undefined,
    readonly ContactPerson: string | undefined,
    readonly ContactNumber: string | undefined,
    readonly Email: string | undefined,
    readonly AccountNumber: string | undefined,
  ) {}

  /**
   * `BusinessName`, `BranchName` and `ContactEmail` become `Name`, `Branch` and `Email` on the
   * wire; the other names stay.
   */
  static fromDomain(payer: ThirdPartyPayer): ThirdPartyPaymentInfoDto {
    return new ThirdPartyPaymentInfoDto(
      payer.Id,
      payer.BusinessName,
      payer.BranchName,
      payer.ContactPerson,
      payer.ContactNumber,
      payer.ContactEmail,
      payer.AccountNumber,
    );
  }
}

export class FieldSubscriptionRequestDto {
  constructor(
    readonly Id: number | undefined,
    readonly UserId: number | undefined,
    readonly FieldIds: number[] | undefined,
    readonly PaymentMethod: 'ThirdParty' | 'Self',
    readonly ThirdPartyPaymentInfo: ThirdPartyPaymentInfoDto | null,
  ) {}

  static fromDomain(request: FieldSubscriptionRequest): FieldSubscriptionRequestDto {
    // The comparison is exact, so "self", undefined and any other spelling give "Self". The payer
    // does not depend on the method: it is sent whenever the request holds one, and as null
    // otherwise.
    return new FieldSubscriptionRequestDto(
      request.Id,
      request.UserId,
      request.FieldIds,
      request.PaymentMethod === 'thirdPartyPayment' ? 'ThirdParty' : 'Self',
      request.ThirdPartyPaymentInfo
        ? ThirdPartyPaymentInfoDto.fromDomain(request.ThirdPartyPaymentInfo)
        : null,
    );
  }
}
