import { render, screen } from '@testing-library/react-native';

import { LoginCard, type LoginCardProps } from '@/view/page/login/widgets/LoginCard';

const PROPS: LoginCardProps = {
  phoneText: '',
  codeText: '',
  isPhoneValid: false,
  countdownText: '获取短信验证码',
  isLoginEnabled: false,
  isLoggingIn: false,
  onPhoneChanged: jest.fn(),
  onCodeChanged: jest.fn(),
  onSendSmsTapped: jest.fn(),
  onLoginTapped: jest.fn(),
};

// Jest lays nothing out: these are the styles a 320-wide card needs for its rows to fit.
describe('LoginCard rows on a narrow screen', () => {
  it.each(['手机号', '短信验证码'])('let the %s field give up its width', (label) => {
    render(<LoginCard {...PROPS} />);
    // Without a zero minimum a web input keeps its own width, and the row runs past the card.
    expect(screen.getByLabelText(label, { exact: true })).toHaveStyle({ flex: 1, minWidth: 0 });
  });

  it('keeps the code label whole at the row end', () => {
    render(<LoginCard {...PROPS} />);
    expect(screen.getByLabelText('获取短信验证码')).toHaveStyle({ flexShrink: 0 });
    expect(screen.getByText('获取短信验证码').props.numberOfLines).toBeUndefined();
  });
});
