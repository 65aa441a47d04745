import { isJsonObject } from '../../cache/fields';
import type { PositionFix } from '../../platform/location/types';
import { filledText } from '../../lib/text';
import type { AttendanceCore } from './attendanceCore';
import type { AttendanceLog } from './attendanceLog';
import type { OpeningChecks } from './openingChecks';
import { fingerprintTexts } from './texts';

export type RecordCard = { kind: 'success' | 'error'; text: string };

/**
 * The card a record answer shows; null for no answer (the error view). A success without a message
 * shows the card without its text line; a refusal that says nothing (an empty answer among them) is
 * told like a request without an answer, never as the word "null".
 */
export function recordAnswerCard(answer: unknown): RecordCard | null {
  if (!isJsonObject(answer)) return null;
  const message = filledText(answer.message);
  if (answer.status === 0) return { kind: 'success', text: message ?? '' };
  return { kind: 'error', text: message ?? fingerprintTexts.noAnswer };
}

/** The attendance button: the checks before the prompt, the prompt, and the record. */
export class AttendanceRecording {
  constructor(
    private readonly core: AttendanceCore,
    private readonly opening: OpeningChecks,
    private readonly log: AttendanceLog,
  ) {}

  tap(): void {
    const { core } = this;
    const { isInside, allowed } = core.state;
    if (isInside && allowed) core.run(() => this.checkIfReady());
    else if (isInside) core.deps.ui.workHoursMsg();
    else core.deps.ui.outsideMsg();
  }

  async checkIfReady(): Promise<void> {
    const { core } = this;
    if (!(await core.deps.method.checkConnectivity())) {
      core.set({ hasError: true });
      return;
    }
    if (!core.state.isInside) {
      core.deps.ui.outsideMsg();
      return;
    }
    // A null list counts as empty. The prompt follows either way; only the dialog around it is
    // skipped.
    if (!(core.state.availableBiometrics ?? []).includes('fingerprint')) {
      await this._authenticate();
      return;
    }
    const dialog = core.deps.ui.openCheckDialog();
    try {
      await this._authenticate();
    } finally {
      // In `finally` so that a prompt that throws does not leave the dialog on screen.
      dialog.close();
    }
    await dialog.closed;
  }

  async _authenticate(): Promise<void> {
    const { core } = this;
    if (core.state.connectionStatus !== 'connected') {
      core.set({ hasError: true });
      return;
    }
    const result = await core.deps.biometrics.authenticate({
      reason: fingerprintTexts.promptReason,
      sensitiveTransaction: true,
      biometricOnly: false,
    });
    if (!result.granted && result.error !== undefined) core.deps.log(result.error);
    if (core.closed) return;
    if (!result.granted) {
      core.deps.ui.errorCard(fingerprintTexts.verificationFailed);
      return;
    }
    // The path follows the device, not the last network test: a device without Play services never
    // records by its position, so off the office network it sends nothing.
    const officePath = core.state.onOfficeWifi || core.officeNetworkOnly;
    core.run(() => (officePath ? this.recordOfficeNetworkAttendance() : this.recordAttendance()));
  }

  /** Records with the device's own position, which must lie in a work location and be real. */
  async recordAttendance(): Promise<void> {
    const { core } = this;
    const { integrity, secureStore, location, api, ui } = core.deps;
    if (core.officeNetworkOnly) {
      ui.outsideMsg();
      return;
    }
    if (await integrity.isCompromised()) {
      ui.errorCard(fingerprintTexts.verificationFailed);
      return;
    }
    const token = await secureStore.read('sessionToken');
    let fix: PositionFix;
    let locationId: number;
    try {
      fix = await location.currentPosition('low');
      if (core.refuseMocked(fix)) return;
      locationId = core.applyPosition(fix);
    } catch {
      return;
    }
    if (locationId === -1) {
      ui.outsideMsg();
      return;
    }
    this.handleRecordAnswer(await api.recordAttendanceNew(fix.longitude, fix.latitude, locationId, token).catch(() => undefined));
  }

  /**
   * Records on the office network, with the building's position. The network is tested afresh
   * into a value of this record only: one tap off the network must not turn the page to the
   * position path for good.
   */
  async recordOfficeNetworkAttendance(): Promise<void> {
    const { secureStore, method, api, ui } = this.core.deps;
    const token = await secureStore.read('sessionToken');
    if (!(await method.checkZULWIFI())) {
      ui.outsideMsg();
      return;
    }
    this.handleRecordAnswer(await api.recordAttendance(token).catch(() => undefined));
  }

  private handleRecordAnswer(answer: unknown): void {
    const { core } = this;
    const card = recordAnswerCard(answer);
    if (card === null) {
      core.set({ hasError: true });
      return;
    }
    if (card.kind === 'success') {
      core.deps.ui.confirmCard(card.text);
      core.run(() => this.getAttendance());
      core.run(() => this.log.getLog());
      return;
    }
    core.deps.ui.errorCard(card.text);
  }

  async getAttendance(): Promise<void> {
    await this.opening.applyLastAttendance(await this.opening.lastAttendance(), true);
  }
}
