import {
  bool,
  custom,
  int,
  isJsonObject,
  type JsonMap,
  list,
  RecordReadError,
  recordClass,
  text,
} from '../../../component/model/record-support';
import { ZQTagVOS } from '../../../component/model/tag-records';
import { ZQUserAllWearTagsVO } from '../../../component/model/zq-user-all-wear-tags-vo';

/** One answer option of a poll question. */
export class PollOptionVO extends recordClass('PollOptionVO', [
  text('id'),
  text('note'),
  text('optionPicture'),
  text('optionText'),
  int('percentage'),
  text('pollId'),
  text('questionId'),
  int('voteCount'),
]) {
  static fromMap(map: JsonMap): PollOptionVO {
    return new PollOptionVO().readFrom(map);
  }
}

/** One question of a poll; only the first is shown and voted. */
export class PollQuestionVO extends recordClass('PollQuestionVO', [
  text('id'),
  int('maxAnswers'),
  text('pollId'),
  text('questionName'),
  text('questionType'),
  list('options', PollOptionVO.fromMap),
]) {
  static fromMap(map: JsonMap): PollQuestionVO {
    return new PollQuestionVO().readFrom(map);
  }
}

/** An option the signed-in user has chosen. */
export class UserVoteOptions extends recordClass('UserVoteOptions', [text('optionId', { label: 'id' })]) {
  static fromMap(map: JsonMap): UserVoteOptions {
    return new UserVoteOptions().readFrom(map);
  }
}

/** A poll of a moment. */
export class PollEntity extends recordClass('PollEntity', [
  text('id'),
  int('periodActive'),
  text('pollId'),
  text('pollStatus'),
  int('activeStatus'),
  text('brand'),
  text('businessId'),
  text('country'),
  text('createBy'),
  text('description'),
  int('showCountdown'),
  int('showResult'),
  int('showVoterList'),
  int('userVoteCount'),
  list('pollQuestionVO', PollQuestionVO.fromMap),
  list('userVoteOptions', UserVoteOptions.fromMap),
  int('startTime'),
  int('endTime'),
]) {
  static fromMap(map: JsonMap): PollEntity {
    return new PollEntity().readFrom(map);
  }

  /** Decodes the text; it must hold a JSON object. Failures reach the caller. */
  static fromJson(source: string): PollEntity {
    const v: unknown = JSON.parse(source);
    if (!isJsonObject(v)) throw new RecordReadError('a poll is not a JSON object');
    return PollEntity.fromMap(v);
  }

  /** Shown unless it is time-limited and now lies outside its period; both bounds count as inside. */
  get showPoll(): boolean {
    if ((this.periodActive ?? 0) !== 1) return true;
    const now = Math.trunc(Date.now());
    return now >= (this.startTime ?? 0) && now <= (this.endTime ?? 0);
  }
}

/** One row of a poll's voters list. */
export class PollUser extends recordClass('PollUser', [
  text('zqId'),
  int('userLogOff'),
  int('relType'),
  text('avatar'),
  text('nick'),
  int('votedAt'),
  list('tagVOS', ZQTagVOS.fromMap),
  // Anything but an object reads as none here, unlike the other records.
  custom('userAllWearTagsVO', (m) => {
    const v = m.userAllWearTagsVO;
    return isJsonObject(v) ? ZQUserAllWearTagsVO.fromMap(v) : null;
  }),
  bool('lastTag'),
]) {
  static fromMap(map: JsonMap): PollUser {
    return new PollUser().readFrom(map);
  }
}
