Pod::Spec.new do |s|
  s.name           = 'UMShareModule'
  s.version        = '0.1.0'
  s.summary        = 'The share module of the Quillfin app'
  s.description    = 'Link cards to QQ, QZone and Weibo; answers "not configured" until their SDKs are chosen'
  s.author         = 'Quillfin'
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
