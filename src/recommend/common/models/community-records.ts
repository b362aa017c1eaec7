import { int, type JsonMap, recordClass, text } from '../../../component/model/record-support';

/** A community label: a small badge with an icon and a name. */
export class TagVOS extends recordClass('TagVOS', [text('iconUrl'), text('id'), text('labelName')]) {
  static fromMap(map: JsonMap): TagVOS {
    return new TagVOS().readFrom(map);
  }
}

/** The signed-in user's follow relation to an author (moment models); equal only to itself. */
export class AttentionRel extends recordClass('AttentionRel', [text('zqId'), int('relType'), int('userLogOff')], {
  equality: false,
}) {
  static fromMap(map: JsonMap): AttentionRel {
    return new AttentionRel().readFrom(map);
  }
}

/** The signed-in user's follow relation to a topic (topic models); a value. */
export class TopicAttentionRel extends recordClass('AttentionRel', [
  text('modifiedName'),
  int('userLogOff'),
  int('relType'),
]) {
  static fromMap(map: JsonMap): TopicAttentionRel {
    return new TopicAttentionRel().readFrom(map);
  }
}
