import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TRANSLATION_PROVIDERS, TranslatePipe } from '../../translate';
import { TranslateService } from '../../translate/translate.service';
import { SettingLanguagePage } from './setting-language';

describe('SettingLanguagePage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      declarations: [SettingLanguagePage, TranslatePipe],
      providers: [TRANSLATION_PROVIDERS],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setDefaultLang('vi');
    translate.enableFallback(true);
    translate.use('vi');
  });

  it('switches the language in place: stored, and its own title relabelled at once', () => {
    const fixture = TestBed.createComponent(SettingLanguagePage);
    fixture.detectChanges();
    const title = () => fixture.nativeElement.querySelector('ion-title').textContent.trim();
    const buttons = () => [...fixture.nativeElement.querySelectorAll('ion-button')].map((b: Element) => b.textContent?.trim());
    expect(title()).toBe('Ngôn ngữ');
    expect(buttons()).toEqual(['Tiếng Việt', 'English']);

    fixture.componentInstance.openPage(fixture.componentInstance.pages[1]);
    fixture.detectChanges();
    expect(localStorage.getItem('currentLangauge')).toBe('en');
    expect(title()).toBe('Language');
  });
});
