import type {
  AuthenticationRequest,
  BiometricAuthenticator,
  BiometricKind,
  EnrolmentState,
} from './definitions';

/** A device for tests: the kinds it reports and the answers its prompts give, in order. */
export class FakeBiometricAuthenticator implements BiometricAuthenticator {
  kinds: BiometricKind[];
  /** Answers of the next prompts; an Error rejects. When empty, prompts answer `defaultAnswer`. */
  readonly answers: (boolean | Error)[] = [];
  defaultAnswer = true;
  failKinds: Error | undefined;
  readonly requests: AuthenticationRequest[] = [];
  kindQueries = 0;
  enrolment: EnrolmentState = 'ready';

  constructor(kinds: BiometricKind[] = []) {
    this.kinds = kinds;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    this.kindQueries += 1;
    if (this.failKinds) throw this.failKinds;
    return [...this.kinds];
  }

  async enrolmentState(): Promise<EnrolmentState> {
    return this.enrolment;
  }

  async authenticate(request: AuthenticationRequest): Promise<boolean> {
    this.requests.push(request);
    const answer = this.answers.length > 0 ? this.answers.shift() : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer ?? this.defaultAnswer;
  }
}
