import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import { TextController } from '../../core/state/TextController';
import { AppUrl } from '../../core/api/AppUrl';
import { httpReply, type HttpReply } from '../../core/api/http';
import { NO_INTERNET_CONNECTION, SOMETHING_WENT_WRONG, v3Request } from '../../core/api/request';
import { v3FailureText } from '../../core/api/outcomeWords';
import { isJsonMap, asText } from '../../core/api/json';
import { log } from '../../core/api/log';
import { session } from '../../core/session/session';
import { navigator } from '../../core/navigation/navigator';
import type { RouteInfo } from '../../core/navigation/RouteContext';
import { showToast } from '../../core/ui/overlays';
import { MeetingListResponse, type MeetingData } from './MeetingListResponse';
import { MeetingDetailResponse, type MeetingDetailData, type Participants } from './MeetingDetailResponse';
import { MeetingReportResponse, type MeetingReportData } from './MeetingReportResponse';

/** The participant form a save closes on success. */
export type FormContext = Pick<RouteInfo, 'key'>;

/** The meetings' app-wide state: the list, each opened meeting's detail, the report, the participant form's inputs. */
export class MeetingProvider extends ChangeNotifier {
  isLoading = false;
  meetingList: MeetingData[] = [];
  /** Details by meeting id: a meeting's screen shows its own, never the last one opened. */
  readonly meetingDetail = new Map<string, MeetingDetailData>();
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly emailController = new TextController();
  readonly fatherNameController = new TextController();
  readonly genderController = new TextController();
  readonly designationController = new TextController();
  readonly ageController = new TextController();
  readonly idCardNoController = new TextController();
  readonly wardNoController = new TextController();
  readonly castController = new TextController();
  /** The next three have no input on the form; they carry the participant's own values back. */
  readonly houseNoController = new TextController();
  readonly rtypeController = new TextController();
  readonly addressController = new TextController();
  /** The last loaded report; null until one arrives. */
  meetingReport: MeetingReportData | null = null;
  /** Why the last list load failed, in the member's words; null when it came. */
  listFailure: string | null = null;
  /** Why the last report load failed; null when it came. */
  reportFailure: string | null = null;

  /** Why each meeting's last detail load failed while none of theirs was held. */
  private readonly failedDetails = new Map<string, string>();
  private saving = false;
  private readonly marking = new Set<string>();

  detailFor(meetingId: string): MeetingDetailData | undefined {
    return this.meetingDetail.get(meetingId);
  }

  /** The meeting's detail could not be loaded and there is none to show. */
  detailFailed(meetingId: string): boolean {
    return this.detailFailure(meetingId) !== null;
  }

  /** Why the meeting's detail could not be loaded, when there is none to show; else null. */
  detailFailure(meetingId: string): string | null {
    return this.meetingDetail.has(meetingId) ? null : (this.failedDetails.get(meetingId) ?? null);
  }

  async getAllMeetings(): Promise<void> {
    this.listFailure = null;
    const outcome = await v3Request({
      url: AppUrl.getMeetingList,
      owner: this,
      // The screen that starts it opens under the loader.
      notifyAtStart: true,
      onSuccess: (json) => {
        this.meetingList = MeetingListResponse.fromJson(json).data;
      },
    });
    if (outcome.kind !== 'success') {
      this.listFailure = v3FailureText(outcome);
      this.notifyListeners();
    }
  }

  async getMeetingDetail(meetingId: string): Promise<void> {
    await this.loadDetail(meetingId, true);
  }

  private async loadDetail(meetingId: string, notifyAtStart: boolean): Promise<void> {
    let loaded = false;
    const outcome = await v3Request({
      url: AppUrl.getMeetingDetail,
      withToken: false,
      fields: { meeting_id: meetingId },
      bearer: true,
      owner: this,
      notifyAtStart,
      onSuccess: (json) => {
        this.meetingDetail.set(meetingId, MeetingDetailResponse.fromJson(json).data);
        this.failedDetails.delete(meetingId);
        loaded = true;
      },
    });
    if (!loaded && !this.meetingDetail.has(meetingId)) {
      this.failedDetails.set(meetingId, v3FailureText(outcome));
      this.notifyListeners();
    }
  }

  /** Sends the new mark; once accepted it shows on the row at once and the detail reloads. */
  async markAttendance(meetingId: string, participantId: string, attandance: string, index: number): Promise<void> {
    // A second tap on the same row while its mark is on its way sends nothing.
    const key = `${meetingId}/${participantId}`;
    if (this.marking.has(key)) return;
    this.marking.add(key);
    await v3Request({
      url: AppUrl.markMeetingAttendance,
      fields: { meeting_id: meetingId, participant_id: participantId, attandance },
      owner: this,
      notifyAtStart: true,
      onSuccess: () => {
        const row = this.participantAt(meetingId, participantId, index);
        if (row) row.attandance = attandance;
        // The flag this sets is cleared when this request ends, so the table shows while it runs.
        void this.loadDetail(meetingId, false);
      },
    });
    this.marking.delete(key);
  }

  /** The tapped row, found again by id when a reload has moved it. */
  private participantAt(meetingId: string, participantId: string, index: number): Participants | undefined {
    const participants = this.meetingDetail.get(meetingId)?.participants ?? [];
    const atIndex = participants[index];
    if (atIndex && asText(atIndex.id) === participantId) return atIndex;
    return participants.find((p) => asText(p.id) === participantId);
  }

  /**
   * Sends the meeting's review with its pictures, each under "images[i]" and "agenda_images[i]";
   * the server's "status_text" shows as a toast, and a success reloads the detail. Answers null
   * on success, else the failure in the member's words, so the sheet can keep what was typed.
   */
  async submitMeetingReview(
    description: string,
    agendaImages: readonly File[],
    message: string,
    images: readonly File[],
    meetingId: string,
  ): Promise<string | null> {
    this.isLoading = true;
    this.notifyListeners();
    const url = AppUrl.meetingReview;
    const form = new FormData();
    form.append('api_token', session.apiToken);
    form.append('meeting_id', meetingId);
    form.append('message', message);
    form.append('description', description);
    images.forEach((file, i) => form.append(`images[${i}]`, file));
    agendaImages.forEach((file, i) => form.append(`agenda_images[${i}]`, file));

    let res: HttpReply | null = null;
    try {
      res = await httpReply(url, { method: 'POST', multipart: form, bearer: false });
    } catch {
      res = null;
    }
    this.isLoading = false;
    let failure: string | null = null;
    if (!res) {
      failure = NO_INTERNET_CONNECTION;
      showToast(NO_INTERNET_CONNECTION);
    } else {
      const reply = isJsonMap(res.json) ? res.json : {};
      const text = asText(reply.status_text);
      showToast(text || (res.status === 200 ? SOMETHING_WENT_WRONG : String(res.status)));
      if (res.status === 200 && reply.status_code === 200) void this.getMeetingDetail(meetingId);
      else failure = text || SOMETHING_WENT_WRONG;
    }
    this.notifyListeners();
    return failure;
  }

  async addParticipant(context: FormContext, meetingId: string): Promise<void> {
    log('PARTICIPANT SENDED DATA ---->');
    await this.saveParticipant(context, AppUrl.addMeetingParticipant, { meeting_id: meetingId });
  }

  async updateParticipant(context: FormContext, meetingId: string, participantId: string): Promise<void> {
    await this.saveParticipant(context, AppUrl.updateMeetingParticipants, { meeting_id: meetingId, participant_id: participantId });
  }

  /** One save at a time; the form closes with true only when the server took it. */
  private async saveParticipant(context: FormContext, url: string, ids: Record<string, string>): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const outcome = await v3Request({
      url,
      fields: { ...ids, ...this.participantFields() },
      owner: this,
      // The loader covers the button at once, so a second tap sends nothing.
      notifyAtStart: true,
    });
    this.saving = false;
    if (outcome.kind === 'success') navigator.removeRoute(context.key, true);
  }

  private participantFields(): Record<string, string> {
    return {
      name: this.nameController.text,
      mobile: this.mobileController.text,
      email: this.emailController.text,
      father_name: this.fatherNameController.text,
      gender: this.genderController.text,
      rtype: this.rtypeController.text,
      age: this.ageController.text,
      id_card_no: this.idCardNoController.text,
      house_no: this.houseNoController.text,
      address: this.addressController.text,
      ward_no: this.wardNoController.text,
      party: '',
      category: '',
      cast: this.castController.text,
      designation: this.designationController.text,
    };
  }

  /** Fills the form's inputs from the participant, or empties them all for a new one. */
  setUpdateData(participant: Participants | null): void {
    const p: Partial<Participants> = participant ?? {};
    this.nameController.text = asText(p.name);
    this.mobileController.text = asText(p.mobile);
    this.emailController.text = asText(p.email);
    this.fatherNameController.text = asText(p.fatherName);
    this.genderController.text = asText(p.gender);
    this.designationController.text = asText(p.designation);
    this.ageController.text = asText(p.age);
    this.idCardNoController.text = asText(p.idCardNo);
    this.wardNoController.text = asText(p.wardNo);
    this.castController.text = asText(p.cast);
    this.houseNoController.text = asText(p.houseNo);
    this.rtypeController.text = asText(p.rtype);
    this.addressController.text = asText(p.address);
  }

  async getMeetingReport(): Promise<void> {
    this.reportFailure = null;
    const outcome = await v3Request({
      url: AppUrl.getMeetingReport,
      owner: this,
      notifyAtStart: true,
      onSuccess: (json) => {
        this.meetingReport = MeetingReportResponse.fromJson(json).data;
      },
    });
    if (outcome.kind !== 'success') {
      this.reportFailure = v3FailureText(outcome);
      this.notifyListeners();
    }
  }
}
