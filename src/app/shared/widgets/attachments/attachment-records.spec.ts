/*
 * Pins how the two attachment record models are written as JSON and how they are built from parsed
 * JSON or an upload reply. Both models go through their constructor, fromJson and fromUploadReply,
 * and the results are mostly read back through toJson, so the expectations cover the written keys.
 * The tests share no state and can run in any order. Exact comparisons guard key order, while
 * toMatchObject checks just the keys it names.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../core/models/json-record';
import { IncidentAttachmentsModel } from './incident-attachments.model';
import { InspectionAttachmentsModel } from './inspection-attachments.model';

describe('IncidentAttachmentsModel', () => {
  it('writes twelve keys in order, the category and the last five always empty', () => {
    const record = new IncidentAttachmentsModel({
      AttaCat: 'PHOTO',
      AttaId: 'A1',
      Filename: 'site.jpg',
      IncidentId: 'DUMMY',
      Mimetype: 'image/jpeg',
      Status: 'S',
      Value: '',
    });
    // Comparing the serialized string rather than an object makes key order part of the test.
    // AttaCat goes in as 'PHOTO' and is still written empty.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"AttaCat":"","AttaId":"A1","Filename":"site.jpg","IncidentId":"DUMMY","Mimetype":"image/jpeg","Status":"S","Value":"",' +
        '"DocTitle":"","Visibility":"","DocType":"","Scenario":"","WFMode":""}',
    );
  });

  it('writes absent and null fields as null', () => {
    const json = new IncidentAttachmentsModel({ AttaId: null }).toJson();
    // AttaId is passed as null and Filename is not passed at all, yet both are written as null, so
    // a missing field keeps its key.
    expect(json).toMatchObject({ AttaCat: '', AttaId: null, Filename: null, IncidentId: null, Status: null, WFMode: '' });
  });

  it('is built from an upload reply with status "S" and no content', () => {
    // The reply carries its own Value, 'ignored', which must not reach the record.
    const record = IncidentAttachmentsModel.fromUploadReply(
      { Status: 'S', AttaId: 'X9', Filename: 'a.pdf', Mimetype: 'application/pdf', Value: 'ignored' },
      '',
    );
    expect(record.toJson()).toMatchObject({ AttaId: 'X9', Filename: 'a.pdf', IncidentId: '', Mimetype: 'application/pdf', Status: 'S', Value: '' });
  });

  it('reads every key as text and fails as a whole on another kind', () => {
    // The spaces around the name survive, so text is taken without trimming.
    expect(IncidentAttachmentsModel.fromJson({ AttaId: 'A', Filename: ' x ' }).Filename).toBe(' x ');
    expect(() => IncidentAttachmentsModel.fromJson({ AttaId: 12 })).toThrow(RecordFormatError);
  });
});

describe('InspectionAttachmentsModel', () => {
  it('writes its eleven keys in order', () => {
    const record = new InspectionAttachmentsModel({
      ChecklistId: 'C1',
      ExternalId: 'E1',
      QuestionId: 'Q1',
      InspectionId: 'I1',
      Value: '',
      AttaId: 'A1',
      Filename: 'f.png',
      Mimetype: 'image/png',
      Status: 'S',
      Doctype: 'D',
      Doctitle: 'T',
    });
    // Object.entries yields an array, so toEqual fails on a changed order as well as on a changed
    // value.
    expect(Object.entries(record.toJson())).toEqual([
      ['ChecklistId', 'C1'],
      ['ExternalId', 'E1'],
      ['QuestionId', 'Q1'],
      ['InspectionId', 'I1'],
      ['Value', ''],
      ['AttaId', 'A1'],
      ['Filename', 'f.png'],
      ['Mimetype', 'image/png'],
      ['Status', 'S'],
      ['Doctype', 'D'],
      ['Doctitle', 'T'],
    ]);
  });

  it('round-trips through JSON and writes absent keys as null', () => {
    const json = { QuestionId: 'Q7', AttaId: 'A7', Extra: 'not ours' };
    const out = InspectionAttachmentsModel.fromJson(json).toJson();
    expect(out['QuestionId']).toBe('Q7');
    // toBeNull rejects undefined, so the absent key must really be filled in.
    expect(out['ChecklistId']).toBeNull();
    expect('Extra' in out).toBe(false);
    expect(() => InspectionAttachmentsModel.fromJson({ Status: true })).toThrow(RecordFormatError);
  });

  it('is built from an upload reply under the inspection keys', () => {
    const out = InspectionAttachmentsModel.fromUploadReply({ Status: 'S', AttaId: 'Z', Filename: 'f.pdf', Mimetype: 'application/pdf' }, {
      ChecklistId: 'C',
      InspectionId: 'I',
    }).toJson();
    // ExternalId and Doctitle appear in neither argument and come out as empty strings, whereas
    // fromJson turns an absent key into null.
    expect(out).toMatchObject({ ChecklistId: 'C', ExternalId: '', InspectionId: 'I', AttaId: 'Z', Status: 'S', Doctitle: '' });
  });
});
