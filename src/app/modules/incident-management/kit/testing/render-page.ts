import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/**
 * Renders a page component with its inputs and a `close` callback that records what the page
 * hands back ("nothing" for a close without a value). `click` taps an element by its test id
 * and waits for the page to settle.
 */
export async function renderPage<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  const results: unknown[] = [];
  for (const [k, v] of Object.entries({ ...inputs, close: (r?: unknown) => results.push(r ?? 'nothing') })) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const click = async (id: string) => {
    (el.querySelector(`[data-testid=${id}]`) as HTMLElement).click();
    await fixture.whenStable();
  };
  return { fixture, el, page: fixture.componentInstance, results, click };
}
