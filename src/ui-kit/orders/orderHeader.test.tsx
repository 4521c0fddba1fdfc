/*
 * Tests the header and the sums block of a request card, first their plain functions by tables and
 * then the rendered components. Orders are built from JSON, so the rows pass through the same
 * model parsing as `OrderItem.fromJson` gives its other callers. Passing `now` to the header fixes
 * the clock, which makes the overdue marks independent of the day the tests run. The rendering
 * tests reuse one mounted component through `rerender` to compare neighbouring cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OrderItem } from '@/core/models/orders/OrderItem';
import {
  headerNameLines,
  headerNameText,
  isOverdue,
  OrderHeaderItem,
  warningBadgeText,
} from './OrderHeaderItem';
import { orderSumAmount, OrderSumItem } from './OrderSumItem';

/**
 * `json` is spread last, so a row adds fields to the two identifiers and could also replace them.
 */
const order = (json: Record<string, unknown>) =>
  OrderItem.fromJson({ id: 1, issueId: 51, ...json });

describe('the request header', () => {
  // The name is split at its first space and the rest is joined again, so a single word leaves the
  // second line empty. Service type 9 is checked before any name, which is why the fifth row
  // ignores the customer.
  it.each<[Record<string, unknown>, [string, string]]>([
    [{ customerFullName: 'Иванова Анна Петровна' }, ['Иванова', 'Анна Петровна']],
    [{ customerFullName: 'Мария' }, ['Мария', '']],
    [{ customerFullName: '', unregisteredCustomerName: 'Гость Олег' }, ['Гость', 'Олег']],
    // An absent name is taken like an empty one.
    [{ unregisteredCustomerName: 'Гость Олег' }, ['Гость', 'Олег']],
    [{ serviceTypeId: 9, customerFullName: 'Иванова Анна' }, ['Общедомовая', 'заявка']],
    [{}, ['', '']],
  ])('names %j as %j', (json, lines) => {
    expect(headerNameLines(order(json))).toEqual(lines);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ customerFullName: 'Иванова Анна Петровна' }, 'Иванова\nАнна Петровна'],
    [{ customerFullName: 'Мария' }, 'Мария'],
    // As the browser collapses white space on a line of its own; a no-break space stays.
    [{ customerFullName: 'Иванова  Анна\tПетровна ' }, 'Иванова\nАнна Петровна'],
    [{ customerFullName: ' Анна' }, 'Анна'],
    [{ customerFullName: 'Анна\u00a0Мария Петровна' }, 'Анна\u00a0Мария\nПетровна'],
    [{}, ''],
  ])('writes the name lines of %j as %j', (json, text) => {
    expect(headerNameText(order(json))).toBe(text);
  });

  // With a fact, `now` plays no part: 150 is late against 100, and a fact exactly at the deadline
  // is on time even at 500. Without a fact the deadline is compared with `now`, and without a
  // deadline nothing is overdue.
  it.each<[number | null, number | null, number, boolean]>([
    [100, null, 101, true],
    [100, null, 99, false],
    [100, 150, 101, true],
    [100, 100, 500, false],
    [null, null, 500, false],
  ])('deadline %j, fact %j at %j: overdue %j', (deadline, fact, now, overdue) => {
    expect(isOverdue(deadline, fact, now)).toBe(overdue);
  });

  it('counts warnings up to 99', () => {
    expect([1, 99, 100, 250].map(warningBadgeText)).toEqual(['1', '99', '99+', '99+']);
  });

  // The marks sit beside the number while there is no rating and move to the rating's row once
  // there is one; a rating of 0 counts as none.
  it('puts the wrench before the clock, and on a second row under a rating', () => {
    const { rerender } = render(
      <OrderHeaderItem
        now={1000}
        order={order({ solveTimeSLA: 10, reactionTimeSLA: 10, rating: 0, userWarning: 0 })}
      />,
    );
    // A function, so that each call reads the icons of the present render, in document order.
    const marks = () =>
      [...document.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'));
    expect(marks()).toEqual(['wrench', 'clock']);
    expect(screen.queryByTestId('order-rating')).toBeNull();
    expect(screen.getByTestId('order-number')).toHaveTextContent('№51');

    expect(screen.getByRole('img', { name: 'Просрочено решение' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Просрочена реакция' })).toBeVisible();

    // Without a solve deadline only the clock remains. Being the next sibling of the rating chip
    // proves that it moved to the second row.
    rerender(<OrderHeaderItem now={1000} order={order({ rating: 5, reactionTimeSLA: 10 })} />);
    expect(screen.getByTestId('order-rating')).toHaveTextContent('5');
    expect(screen.getByTestId('order-rating').nextElementSibling).toHaveAttribute(
      'data-icon',
      'clock',
    );
    expect(marks()).toEqual(['clock']);
  });

  // The badge lies inside the picture block, so an empty image address hides it too, in spite of 3
  // warnings. With an address the block appears, but service type 9 draws the house instead of
  // loading that address.
  it('shows the house picture of a house-wide request only with a picture, and the badge on it', () => {
    const { rerender } = render(
      <OrderHeaderItem order={order({ serviceTypeId: 9, customerImage: '', userWarning: 3 })} />,
    );
    expect(screen.queryByRole('img', { name: 'Общедомовая заявка' })).toBeNull();
    expect(screen.queryByTestId('warning-badge')).toBeNull();
    rerender(
      <OrderHeaderItem
        order={order({ serviceTypeId: 9, customerImage: '/h.svg', userWarning: 100 })}
      />,
    );
    expect(screen.getByRole('img', { name: 'Общедомовая заявка' })).toBeVisible();
    expect(screen.getByTestId('warning-badge')).toHaveTextContent('99+');
  });
});

describe('the sums block', () => {
  // Each tuple reads creditSum, paidSum, totalSum, invoiceStatusId, and the first matching rule
  // wins. "Paid in full" passes over the rules that need nothing paid and stops where the total is
  // 0, giving the paid 1500. "Partly paid" has 500 paid and 1000 in total, so no rule fits and the
  // amount is null, which differs from an amount of 0.
  it.each<[string, [number | null, number | null, number | null, number | null], number | null]>([
    ['status 1 with nothing charged', [0, 0, 0, 1], 0],
    ['status 2, charged, nothing paid', [1500, 0, 1500, 2], 1500],
    ['paid in full', [1500, 1500, 0, 2], 1500],
    ['partly paid', [1500, 500, 1000, 2], null],
    ['a negative charge, nothing paid', [-10, 0, 0, 2], null],
    ['no sums', [null, null, null, null], null],
  ])('%s', (_case, [creditSum, paidSum, totalSum, invoiceStatusId], amount) => {
    expect(orderSumAmount({ creditSum, paidSum, totalSum, invoiceStatusId })).toBe(amount);
  });

  // Only `onTap` differs between the two renders, so it alone decides whether the block has the
  // button role.
  it('is a button only when it can be tapped', () => {
    const sums = { creditSum: 1500, paidSum: 0, totalSum: 1500, invoiceStatusId: 2 };
    const props = { ...sums, isPaidByLK: false, orderId: 1, isPayable: 1 };
    const onTap = vi.fn();
    const { rerender } = render(<OrderSumItem {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<OrderSumItem {...props} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.getByTestId('order-sum-amount')).toHaveTextContent('1 500,00 ₽');
  });

  it('shows roubles; without a payable flag nothing when nothing is due', () => {
    const sums = { paidSum: 0, totalSum: 1500, invoiceStatusId: 2, isPaidByLK: false, orderId: 1 };
    const { rerender } = render(<OrderSumItem {...sums} creditSum={1500} isPayable={null} />);
    expect(screen.getByTestId('order-sum')).toHaveTextContent('1 500,00 ₽');
    // Status 1 returns the charge even at 0, so there is an amount here; it is the missing payable
    // flag together with an amount not above 0 that hides the block.
    rerender(<OrderSumItem {...sums} creditSum={0} isPayable={null} invoiceStatusId={1} />);
    expect(screen.queryByTestId('order-sum')).toBeNull();
    // The same zero amount is shown once the flag is known. The component only compares the flag
    // with null and does not look at its value.
    rerender(<OrderSumItem {...sums} creditSum={0} isPayable={1} invoiceStatusId={1} />);
    expect(screen.getByTestId('order-sum')).toHaveTextContent('0,00 ₽');
  });
});
