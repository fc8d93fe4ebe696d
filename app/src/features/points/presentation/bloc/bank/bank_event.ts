export abstract class BankEvent {}

export class GetBankAccountsEvent extends BankEvent {}

export class VerifyBankAccountEvent extends BankEvent {
  constructor(readonly cardNumber: string) {
    super();
  }
}

export class AddBankAccountEvent extends BankEvent {
  constructor(
    readonly bankName: string,
    readonly cardNumber: string,
    readonly sheba: string,
    readonly fullname: string,
  ) {
    super();
  }
}

/** Drops a finished lookup: the typed number changed, or the add-card dialog closed. */
export class ResetVerify extends BankEvent {}
