import ExpoModulesCore

public class ADModule: Module {
  public func definition() -> ModuleDefinition {
    Name("ADModule")

    Events("onChange")

    Function("hello") {
      return "Hello world! 👋"
    }

    AsyncFunction("setValueAsync") { (value: String) in
      self.sendEvent("onChange", [
        "value": value
      ])
    }

    View(ADModuleView.self) {
    }
  }
}
