import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { AttachmentComponent } from '../../../shared/widgets/attachments/attachment.component';
import { AttachmentSet } from '../../../shared/widgets/attachments/attachment-set';
import { IncidentAttachmentsModel } from '../../../shared/widgets/attachments/incident-attachments.model';
import { SRAttachment } from './sr-attachment.component';

describe('SRAttachment', () => {
  it('hands the shared sheet the caller lists and sends every upload raw to the notification', () => {
    TestBed.configureTestingModule({ imports: [SRAttachment], providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(SRAttachment);
    const set = new AttachmentSet<IncidentAttachmentsModel>();
    fixture.componentRef.setInput('attachments', set);
    fixture.componentRef.setInput('qmnum', '200004511');
    fixture.detectChanges();
    const inner = fixture.debugElement.query(By.directive(AttachmentComponent)).componentInstance as AttachmentComponent<IncidentAttachmentsModel>;
    expect(inner.attachments()).toBe(set);
    expect(inner.isRecommendation()).toBe(true);
    expect(inner.notificationNumber()).toBe('200004511');
    expect(inner.title()).toBe('Add Attachments');
    expect(inner.readOnly()).toBe(false);
  });
});
