Pod::Spec.new do |s|
  s.name           = 'QfinWeChat'
  s.version        = '0.1.0'
  s.summary        = 'The WeChat open SDK for the Quillfin app'
  s.description    = 'Registration, the installed check, sign-in by code and shares through the WeChat open SDK'
  s.author         = 'Quillfin'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The WeChat open SDK as CocoaPods publishes it (the framework is WechatOpenSDK).
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0.5'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
