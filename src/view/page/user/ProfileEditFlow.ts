import { readEditableProfile, type EditableProfile } from '@/model/models/EditableProfile';
import type { PictureOutcome } from '@/service/PictureService';
import { nicknameRefusal } from '@/utils/nicknameRefusal';

import {
  birthdayDate,
  birthdayOf,
  constellationOf,
  formatLocalDate,
  freshPictureUrl,
  GENDER_LABELS,
  isFemale,
  matchingLabel,
  ZODIAC_LABELS,
} from './userInfoModel';

const MIN_AVATAR_SIDE = 300;

export type ProfileEditState = {
  /** None while loading; the pickers and the sheet edit it. */
  readonly profile: EditableProfile | undefined;
  /** The sign label that matched the loaded profile; the sign picker starts there. */
  readonly loadedLabel: string | undefined;
};

/** What a reply of the request layer holds that the page reads. */
export type Reply = { code?: number; data?: unknown };

/** The part of the signed-in user the page writes. */
export type EditedUser = { userName?: string; userAvatar?: string };

/** The nickname sheet's hooks: `onConfirmed` answers whether the sheet may close. */
export type NicknameSheetHandlers = {
  initialText: string;
  onTextChanged(text: string): void;
  onConfirmed(): boolean;
};

/** What the profile page reaches out to; the page wires the app's services, tests script them. */
export type ProfileEditDeps = {
  /** The requests reject when no reply came; the request layer has then shown what went wrong. */
  queryUserInfo(): Promise<Reply>;
  updateUserInfo(
    nickName: string | undefined,
    constellation: string | undefined,
    gender: number | string | undefined,
    birthday: string | undefined,
  ): Promise<Reply>;
  uploadAvatar(base64: string): Promise<Reply>;
  pickPicture(source: 'camera' | 'gallery', minSide: number): Promise<PictureOutcome>;
  /** The camera-or-album sheet; a granted choice calls back with true for the camera. */
  askImageSource(onChosen: (isCamera: boolean) => void): void;
  /** Resolves with true when "修改" closed the sheet, otherwise false. */
  openNicknameSheet(sheet: NicknameSheetHandlers): Promise<boolean>;
  pickRow(labels: readonly string[], current: string, onPicked: (row: number) => void): void;
  pickDate(latest: Date, initial: Date, onPicked: (date: Date) => void): void;
  today(): Date;
  signedInUser(): EditedUser | undefined;
  /** Saves the profile and redraws everyone who shows the user. */
  userChanged(): void;
  showToast(text: string): void;
};

/**
 * The profile edits: the loaded profile, the nickname sheet and the three pickers edit it locally and
 * "确认" sends it; the avatar goes up at once. The page shows the state and hands it the taps.
 */
export class ProfileEditFlow {
  private state: ProfileEditState = { profile: undefined, loadedLabel: undefined };
  private readonly listeners = new Set<() => void>();
  private isAttached = false;
  /** The sheet's field text, kept between openings. */
  private nicknameText = '';
  /** None until the field was changed. */
  private typedNickname: string | undefined;

  constructor(private readonly deps: ProfileEditDeps) {}

  getState = (): ProfileEditState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is showing: loads the profile; returns the detach. */
  attach(): () => void {
    this.isAttached = true;
    void this.loadProfile().then((loaded) => {
      if (!loaded || !this.isAttached) return;
      this.nicknameText = loaded.nickName ?? '';
      this.update({ profile: loaded, loadedLabel: matchingLabel(constellationOf(loaded)) });
    });
    return () => {
      this.isAttached = false;
    };
  }

  /** Opens the nickname sheet; before the profile has loaded there is nothing to edit or send. */
  async editNickname(): Promise<void> {
    if (!this.state.profile) return;
    const isConfirmed = await this.deps.openNicknameSheet({
      initialText: this.nicknameText,
      onTextChanged: (text) => {
        this.nicknameText = text;
        this.typedNickname = text;
      },
      onConfirmed: () => {
        // A name the backend would refuse keeps the sheet open, so it can be mended there.
        const typed = this.typedNickname;
        const refusal = typed === undefined ? undefined : nicknameRefusal(typed);
        if (refusal === undefined) return true;
        this.deps.showToast(refusal);
        return false;
      },
    });
    if (isConfirmed && this.typedNickname !== undefined) this.edit({ nickName: this.typedNickname });
  }

  pickGender(): void {
    this.deps.pickRow(GENDER_LABELS, isFemale(this.state.profile) ? '女' : '男', (row) =>
      this.edit({ gender: row }),
    );
  }

  pickBirthday(): void {
    const today = this.deps.today();
    this.deps.pickDate(today, birthdayDate(birthdayOf(this.state.profile), today), (date) =>
      this.edit({ birthday: formatLocalDate(date) }),
    );
  }

  pickSign(): void {
    this.deps.pickRow(ZODIAC_LABELS, this.state.loadedLabel ?? ZODIAC_LABELS[0], (row) =>
      this.edit({ constellation: ZODIAC_LABELS[row]?.slice(0, 3) }),
    );
  }

  /** "确认": sends the four values as they stand; a refusal leaves the edits for another try. */
  async save(): Promise<void> {
    const { profile } = this.state;
    if (!profile) return;
    const { nickName, constellation, gender, birthday } = profile;
    const result = await this.deps
      .updateUserInfo(nickName, constellation, gender, birthday)
      .catch(() => undefined);
    if (result?.code !== 0) return;
    const user = this.deps.signedInUser();
    if (nickName !== undefined && user) {
      user.userName = nickName;
      this.deps.userChanged();
    }
    this.deps.showToast('信息更新成功');
  }

  /** The avatar tap: the camera-or-album sheet, then the upload of the chosen picture. */
  changeAvatar(): void {
    this.deps.askImageSource((isCamera) => void this.uploadAvatar(isCamera));
  }

  async uploadAvatar(isCamera: boolean): Promise<void> {
    const outcome = await this.deps.pickPicture(isCamera ? 'camera' : 'gallery', MIN_AVATAR_SIDE);
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      this.deps.showToast('图片获取失败，请重试');
      return;
    }
    const result = await this.deps.uploadAvatar(outcome.base64).catch(() => undefined);
    const user = this.deps.signedInUser();
    if (result?.code !== 0 || typeof result.data !== 'string' || !user) return;
    user.userAvatar = freshPictureUrl(result.data);
    this.deps.userChanged();
    this.deps.showToast('上传成功');
  }

  private async loadProfile(): Promise<EditableProfile | undefined> {
    try {
      const result = await this.deps.queryUserInfo();
      return result.code === 0 ? readEditableProfile(result.data) : undefined;
    } catch {
      // Offline the request layer has opened the network-error page; the page stays as it was.
      return undefined;
    }
  }

  private edit(changes: EditableProfile): void {
    const { profile } = this.state;
    if (profile) this.update({ profile: { ...profile, ...changes } });
  }

  private update(patch: Partial<ProfileEditState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
