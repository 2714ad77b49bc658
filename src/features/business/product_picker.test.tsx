/*
 * Covers what product rows are read into and how stock is shown. The first group feeds
 * productPrice and productStock with numbers, texts and missing members, the second checks the
 * colour and text of stockLevel and the rendered StockChip.
 */
import { render, screen } from '@testing-library/react';
import { AppLanguageController } from '../../core/localization/app_language_controller';
import { productPrice, productStock } from './product_picker';
import { StockChip, stockLevel } from './stock_chip';

describe('reading a product row', () => {
  // Prices are cut, not rounded: 12000.9 gives 12000 both as a number and as text.
  test.each([
    [{ sale_price: 12000.9 }, 12000],
    [{ sale_price: '12000.9' }, 12000],
    [{ sale_price: '185000.00' }, 185000],
    [{ sale_price: 'بدون قیمت' }, 0],
    [{}, 0],
  ])('the price of %o is %s', (row, price) => {
    expect(productPrice(row)).toBe(price);
  });

  // Unlike prices, stock keeps its fraction and its sign.
  test.each([
    [{ quantity: 3 }, 3],
    [{ quantity: -2 }, -2],
    [{ quantity: '۱۲٫۵' }, 12.5],
    [{ quantity: '1,500' }, 1500],
    [{ quantity: 'زیاد' }, 0],
    [{}, 0],
  ])('the stock of %o is %s', (row, stock) => {
    expect(productStock(row)).toBe(stock);
  });
});

describe('the stock chip', () => {
  // The cases sit on the borders: 0 is already out of stock, 4.999 is still low and 5 is enough.
  // The text rounds to three decimals, and a null unit leaves no trailing space.
  test.each([
    [0, 'عدد', '#DC2626', 'ناموجود'],
    [-1, 'عدد', '#DC2626', 'ناموجود'],
    [4.999, 'عدد', '#D97706', 'موجودی: 4.999 عدد'],
    [3, null, '#D97706', 'موجودی: 3'],
    [5, 'بسته', '#16A34A', 'موجودی: 5 بسته'],
    [1.23456, 'کیلو', '#D97706', 'موجودی: 1.235 کیلو'],
  ])('%s %s is %s: %s', (quantity, unit, color, text) => {
    expect(stockLevel(quantity, unit)).toEqual({ color, text });
  });

  test('speaks the chosen language', async () => {
    await AppLanguageController.instance.setLanguage('en');
    render(<StockChip quantity={0} unit="item" />);
    render(<StockChip quantity={2.5} unit="kg" compact />);
    expect(screen.getByText('Out of stock')).toBeInTheDocument();
    expect(screen.getByText('Stock: 2.5 kg')).toBeInTheDocument();
  });
});
