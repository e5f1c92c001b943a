import { catalogPrice } from './catalog-price';

describe('catalogPrice', () => {
  it.each([
    [{ currency: 'R$', value: '12.90' }, { regular: 'R$ 12.90' }],
    [{ currency: 'R$', value: '12.90', promoValue: '10.90' }, { regular: 'R$ 12.90', promo: 'R$ 10.90' }],
    // amounts stand as held: no rounding, no added decimals, numbers as written
    [{ currency: 'US$', value: 7, promoValue: 5.5 }, { regular: 'US$ 7', promo: 'US$ 5.5' }],
    [{ currency: '€', value: '1.299,00' }, { regular: '€ 1.299,00' }],
    // promoValue 0, empty text, null or absent: the plain price
    [{ currency: 'R$', value: '9', promoValue: 0 }, { regular: 'R$ 9' }],
    [{ currency: 'R$', value: '9', promoValue: '' }, { regular: 'R$ 9' }],
    [{ currency: 'R$', value: '9', promoValue: null }, { regular: 'R$ 9' }],
    // the text "0" is set: a promotional price of 0
    [{ currency: 'R$', value: '9', promoValue: '0' }, { regular: 'R$ 9', promo: 'R$ 0' }],
    // missing parts show as empty around the blank
    [{ value: '9' }, { regular: ' 9' }],
    [{ currency: 'R$' }, { regular: 'R$ ' }],
  ])('%j gives %j', (item, price) => {
    expect(catalogPrice(item as never)).toEqual(price);
  });
});
