/*
 * Switches the language on a real SettingLanguagePage and checks both effects of openPage: the
 * stored choice and the relabelled title, starting from Vietnamese as current and default
 * language.
 */
import { TestBed } from '@angular/core/testing';
import { TEXT_TABLES_AT_HAND } from '../../testing/texts';
import { TranslateService } from '../../translate/translate.service';
import { SettingLanguagePage } from './setting-language';

describe('SettingLanguagePage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [TEXT_TABLES_AT_HAND],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setDefaultLang('vi');
    translate.enableFallback(true);
    translate.use('vi');
  });

  it('switches the language in place: stored, and its own title relabelled at once', async () => {
    const fixture = TestBed.createComponent(SettingLanguagePage);
    fixture.detectChanges();
    const title = () => fixture.nativeElement.querySelector('ion-title').textContent.trim();
    const buttons = () => [...fixture.nativeElement.querySelectorAll('ion-button')].map((b: Element) => b.textContent?.trim());
    expect(title()).toBe('Ngôn ngữ');
    expect(buttons()).toEqual(['Tiếng Việt', 'English']);

    // The switch finishes after the awaited text table load, so an unawaited call would compare
    // too early. Entry 1 is English, hence 'en' below.
    await fixture.componentInstance.openPage(fixture.componentInstance.pages[1]);
    fixture.detectChanges();
    // Pins the literal storage key, so renaming it would fail here.
    expect(localStorage.getItem('currentLangauge')).toBe('en');
    expect(title()).toBe('Language');
  });
});
