import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppForm } from '../app_form';
import { FormState } from '../form_state';
import { collapsedAt, TextController, type TextInputFormatter } from '../text_editing';
import { AppTextFormField, type AppTextFormFieldProps } from './app_text_form_field';

const required = (text: string) => (text.trim() === '' ? 'Required' : undefined);

function renderField(props: AppTextFormFieldProps = {}) {
  const form = new FormState();
  const controller = props.controller ?? new TextController();
  render(
    <AppForm form={form}>
      <AppTextFormField label="Name" validator={required} {...props} controller={controller} />
    </AppForm>,
  );
  const input = screen.getByLabelText<HTMLInputElement | HTMLTextAreaElement>('Name');
  return { form, controller, input };
}

describe('AppTextFormField', () => {
  it('shows its message only when the enclosing form validates', () => {
    const { form, input } = renderField();
    fireEvent.change(input, { target: { value: ' ' } });
    expect(screen.queryByText('Required')).toBeNull();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Required')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'Ada' } });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('validates every field of the form, so every message shows at once', () => {
    const form = new FormState();
    render(
      <AppForm form={form}>
        <AppTextFormField label="Email" validator={required} />
        <AppTextFormField label="Password" validator={required} obscureText />
      </AppForm>,
    );
    act(() => void form.validate());
    expect(screen.getAllByText('Required')).toHaveLength(2);
  });

  it("shows and changes its controller's text, and reports each change", () => {
    const onChanged = vi.fn();
    const { controller, input } = renderField({ controller: new TextController('first'), onChanged });
    expect(input.value).toBe('first');
    fireEvent.change(input, { target: { value: 'second' } });
    expect(controller.text).toBe('second');
    expect(onChanged).toHaveBeenCalledWith('second');
    act(() => {
      controller.text = 'set by code';
    });
    expect(input.value).toBe('set by code');
  });

  it('runs its formatters in order on every edit, and a refused edit changes nothing', () => {
    const digitsOnly: TextInputFormatter = {
      formatEditUpdate: (_old, next) => collapsedAt(next.text.replace(/\D/g, '')),
    };
    const atMostFour: TextInputFormatter = {
      formatEditUpdate: (old, next) => (next.text.length > 4 ? old : next),
    };
    const onChanged = vi.fn();
    const { controller, input } = renderField({ inputFormatters: [digitsOnly, atMostFour], onChanged });
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(controller.text).toBe('123');
    fireEvent.change(input, { target: { value: '12345' } });
    expect(controller.text).toBe('123');
    expect(input.value).toBe('123');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without line options, grows with its text', {}, 'TEXTAREA'],
    ['with a one-line limit, stays one line', { maxLines: 1 }, 'INPUT'],
    ['for an e-mail address, stays one line for autofill', { keyboardType: 'emailAddress' }, 'INPUT'],
  ] as const)('%s', (_case, props: AppTextFormFieldProps, tag) => {
    expect(renderField(props).input.tagName).toBe(tag);
  });

  it('a field without a label takes its accessible name', () => {
    render(<AppTextFormField accessibleName="instagram url :" />);
    expect(screen.getByRole('textbox', { name: 'instagram url :' })).toBeTruthy();
  });

  it('hides an obscured text and honours readOnly', () => {
    const { input } = renderField({ obscureText: true, readOnly: true });
    expect(input.getAttribute('type')).toBe('password');
    expect(input.readOnly).toBe(true);
  });

  it('moves on to the next field on Enter', () => {
    render(
      <>
        <AppTextFormField label="First" maxLines={1} />
        <AppTextFormField label="Second" maxLines={1} />
      </>,
    );
    const first = screen.getByLabelText('First');
    first.focus();
    fireEvent.keyDown(first, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByLabelText('Second'));
  });

  it('ties its message to the field in a polite live region, and the focus goes to the first field that did not pass', () => {
    const form = new FormState();
    render(
      <AppForm form={form}>
        <AppTextFormField label="Email" validator={() => undefined} />
        <AppTextFormField label="Password" validator={required} />
        <AppTextFormField label="Retype" validator={required} />
      </AppForm>,
    );
    act(() => void form.validate());
    const password = screen.getByLabelText('Password');
    expect(document.activeElement).toBe(password);
    const message = document.getElementById(password.getAttribute('aria-describedby')!);
    expect(message?.textContent).toBe('Required');
    expect(message?.closest('[aria-live="polite"]')).toBeTruthy();
    expect(screen.getByLabelText('Email').hasAttribute('aria-describedby')).toBe(false);
  });

  it("submits its form on Enter in the form's last text field", () => {
    const onSubmit = vi.fn();
    render(
      <AppForm form={new FormState()} onSubmit={onSubmit}>
        <AppTextFormField label="First" maxLines={1} />
        <AppTextFormField label="Last" maxLines={1} />
        <input type="checkbox" aria-label="Agree" />
      </AppForm>,
    );
    fireEvent.keyDown(screen.getByLabelText('First'), { key: 'Enter' });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByLabelText('Last'), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
